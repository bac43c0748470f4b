import { type PageParams, PlaceholderPage } from '../../placeholder/PlaceholderPage';

export function SongRecommendView({ params }: { params: PageParams }) {
  return <PlaceholderPage view="SongRecommendView" params={params} />;
}
