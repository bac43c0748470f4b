import { type PageParams, PlaceholderPage } from '../../placeholder/PlaceholderPage';

export function SongScore({ params }: { params: PageParams }) {
  return <PlaceholderPage view="SongScore" params={params} />;
}
