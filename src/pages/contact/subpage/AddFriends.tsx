import { PlaceholderPage } from '../../placeholder/PlaceholderPage';

export function AddFriends() {
  return <PlaceholderPage view="AddFriends" />;
}
