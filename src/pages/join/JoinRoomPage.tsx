import { PlaceholderPage } from '../placeholder/PlaceholderPage';

export function JoinRoomPage() {
  return <PlaceholderPage view="JoinRoomPage" />;
}
