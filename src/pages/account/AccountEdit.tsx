import { PlaceholderPage } from '../placeholder/PlaceholderPage';

export function AccountEdit() {
  return <PlaceholderPage view="AccountEdit" />;
}
