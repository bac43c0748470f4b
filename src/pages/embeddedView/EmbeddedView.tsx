import type { ReactElement } from 'react';
import type { PageParams } from '../../common/widgets/PlaceholderPage';
import { FormatError } from '../../platform/bridge';
import { SongRecommendView } from './songRecommend/SongRecommendView';
import { SongScore } from './songScore/SongScore';

// The embedded view the host names in "page", built with the whole params map. A Map, not an
// object literal, so that a name such as "constructor" finds nothing.
const VIEWS = new Map<string, (params: PageParams) => ReactElement>([
  ['songRecommend', (params) => <SongRecommendView params={params} />],
  ['songScore', (params) => <SongScore params={params} />],
]);

export function EmbeddedView({ params }: { params: PageParams }) {
  const page = params.get('page') ?? null;
  if (page !== null && typeof page !== 'string') {
    throw new TypeError(`"page" must be a text, not ${Array.isArray(page) ? 'a list' : typeof page}`);
  }
  const build = page === null ? undefined : VIEWS.get(page);
  if (build === undefined) throw new FormatError(`${page} is not one of ['songRecommend', 'songScore']`);
  return build(params);
}
