import { PlaceholderPage } from '../../placeholder/PlaceholderPage';

export function GlobalSearchPage() {
  return <PlaceholderPage view="GlobalSearchPage" />;
}
