import { type PageParams, PlaceholderPage } from '../../../common/widgets/PlaceholderPage';

export function SongScore({ params }: { params: PageParams }) {
  return <PlaceholderPage view="SongScore" params={params} />;
}
