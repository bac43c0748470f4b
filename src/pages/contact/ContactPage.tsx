import { PlaceholderPage } from '../placeholder/PlaceholderPage';

export function ContactPage() {
  return <PlaceholderPage view="ContactPage" />;
}
