import { type PageParams, PlaceholderPage } from '../placeholder/PlaceholderPage';

export function RoomSetting({ params }: { params: PageParams }) {
  return <PlaceholderPage view="RoomSetting" params={params} />;
}
