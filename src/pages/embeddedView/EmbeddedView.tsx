import { type ComponentType, lazy, type ReactElement } from 'react';
import { FormatError, type HostValue } from '../../platform/bridge';

// The embedded view the host names in "page", built with the whole params map and nothing
// drawn around it. Each view is a chunk of its own (the score card is also the route
// "singScore"), loaded on its first showing while the container draws nothing.

type Params = Map<string, HostValue>;

function lazyView(load: () => Promise<ComponentType<{ params: Params }>>) {
  return lazy(async () => ({ default: await load() }));
}

export const SongRecommendView = lazyView(() =>
  import('./songRecommend/SongRecommendView').then((m) => m.SongRecommendView),
);
export const SongScore = lazyView(() => import('./songScore/SongScore').then((m) => m.SongScore));

// A Map, not an object literal, so that a name such as "constructor" finds nothing.
const VIEWS = new Map<string, (params: Params) => ReactElement>([
  ['songRecommend', (params) => <SongRecommendView params={params} />],
  ['songScore', (params) => <SongScore params={params} />],
]);

export function EmbeddedView({ params }: { params: Params }) {
  const page = params.get('page') ?? null;
  if (page !== null && typeof page !== 'string') {
    throw new TypeError(`"page" must be a text, not ${Array.isArray(page) ? 'a list' : typeof page}`);
  }
  const build = page === null ? undefined : VIEWS.get(page);
  if (build === undefined) throw new FormatError(`${page} is not one of ['songRecommend', 'songScore']`);
  return build(params);
}
