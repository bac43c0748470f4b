import { type PageParams, PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export function RoomSetting({ params }: { params: PageParams }) {
  return <PlaceholderPage view="RoomSetting" params={params} />;
}
