import type { CSSProperties, ReactNode } from 'react';
import { type HostValue, writeHostJson } from '../../platform/bridge';
import { useContainerSettings } from '../../platform/router';

// Stands in for a page that is not built yet: it names the view and shows what it received,
// the params handed to it or, for a page made with no arguments, its container's settings.

export type PageParams = Map<string, HostValue>;

export interface PlaceholderPageProps {
  /** The view this stands in for, e.g. "Homepage". */
  readonly view: string;
  /** The params the route handed to the page itself, for the pages made with them. */
  readonly params?: PageParams;
  /** More to show under the params (what the stand-in reads from its surroundings). */
  readonly children?: ReactNode;
}

const CARD: CSSProperties = {
  margin: 12,
  padding: 12,
  borderRadius: 8,
  background: 'rgb(255 255 255 / 92%)',
  color: '#222',
  font: '14px system-ui, sans-serif',
};
const VALUE: CSSProperties = {
  margin: 0,
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-all',
  font: '12px monospace',
};

export function PlaceholderPage({ view, params, children }: PlaceholderPageProps) {
  const settings = useContainerSettings();
  const handed = params !== undefined;
  return (
    <section style={CARD} data-placeholder={view}>
      <h1 style={{ margin: '0 0 8px', fontSize: 18 }}>{view}</h1>
      <p style={{ margin: '0 0 8px' }}>Placeholder: this page is not built yet.</p>
      <dl style={{ margin: 0 }}>
        <dt>route</dt>
        <dd style={VALUE} data-field="name">
          {settings.name}
        </dd>
        <dt>container</dt>
        <dd style={VALUE} data-field="uniqueId">
          {settings.uniqueId}
        </dd>
        <dt>{handed ? 'params handed to the page' : 'params of the container settings'}</dt>
        <dd style={VALUE} data-field={handed ? 'params' : 'settings-params'}>
          {writeHostJson(handed ? params : settings.params)}
        </dd>
      </dl>
      {children}
    </section>
  );
}
