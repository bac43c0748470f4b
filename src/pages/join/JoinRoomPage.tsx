import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export function JoinRoomPage() {
  return <PlaceholderPage view="JoinRoomPage" />;
}
