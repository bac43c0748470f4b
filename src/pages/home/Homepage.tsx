import { PlaceholderPage } from '../placeholder/PlaceholderPage';

export function Homepage() {
  return <PlaceholderPage view="Homepage" />;
}
