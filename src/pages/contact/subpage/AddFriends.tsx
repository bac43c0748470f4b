import { PlaceholderPage } from '../../../common/widgets/PlaceholderPage';

export function AddFriends() {
  return <PlaceholderPage view="AddFriends" />;
}
