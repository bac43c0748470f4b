import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';

/** A box that runs `onTap` when tapped (or, for a keyboard, on Enter and Space). */
export function Tappable(props: {
  onTap?: ((event: MouseEvent<HTMLDivElement>) => void) | undefined;
  className?: string;
  style?: CSSProperties;
  label?: string;
  testId?: string;
  children?: ReactNode;
}): ReactNode {
  const { onTap } = props;
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!onTap || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    (event.currentTarget as HTMLDivElement).click();
  };
  return (
    // A tap area holds block content (rows, columns), which a <button> may not.
    // biome-ignore lint/a11y/useSemanticElements: see above
    <div
      role="button"
      tabIndex={onTap ? 0 : -1}
      aria-label={props.label}
      data-testid={props.testId}
      className={props.className}
      style={props.style}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      {props.children}
    </div>
  );
}
