import { PlaceholderPage } from '../placeholder/PlaceholderPage';

export function SearchPage() {
  return <PlaceholderPage view="SearchPage" />;
}
