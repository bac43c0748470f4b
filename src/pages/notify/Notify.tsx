import { PlaceholderPage } from '../placeholder/PlaceholderPage';

export function Notify() {
  return <PlaceholderPage view="Notify" />;
}
