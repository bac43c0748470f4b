// What the shake opens until the developer tools arrive: the panel with its close strip only.

export function ToolsPlaceholder({ close }: { close: () => void }) {
  // The panel is inset by 10 on each side, so a rim of the dimmed layer stays visible around it.
  // The blank area takes whatever height the 40-pixel button leaves. Only that button calls
  // `close`; a tap on the rim or the blank area does nothing.
  return (
    <div style={{ width: '100%', height: '100%', background: 'rgba(0, 0, 0, 0.3)' }}>
      <div
        role="dialog"
        aria-label="Developer tools"
        style={{
          position: 'absolute',
          inset: 10,
          display: 'flex',
          flexDirection: 'column',
          borderRadius: 20,
          overflow: 'hidden',
          background: '#fff',
        }}
      >
        <div style={{ flex: 1, background: '#fafafa' }} />
        <button
          type="button"
          onClick={close}
          style={{
            height: 40,
            width: '100%',
            border: 0,
            background: '#fff',
            color: 'grey',
            fontSize: 12,
            cursor: 'pointer',
          }}
        >
          关闭
        </button>
      </div>
    </div>
  );
}
