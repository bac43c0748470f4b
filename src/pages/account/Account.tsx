import { PlaceholderPage } from '../placeholder/PlaceholderPage';

export function Account() {
  return <PlaceholderPage view="Account" />;
}
