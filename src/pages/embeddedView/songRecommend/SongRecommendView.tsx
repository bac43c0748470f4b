import { type PageParams, PlaceholderPage } from '../../../common/widgets/PlaceholderPage';

export function SongRecommendView({ params }: { params: PageParams }) {
  return <PlaceholderPage view="SongRecommendView" params={params} />;
}
