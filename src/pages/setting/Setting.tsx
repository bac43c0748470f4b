import { PlaceholderPage } from '../placeholder/PlaceholderPage';

export function Setting() {
  return <PlaceholderPage view="Setting" />;
}
