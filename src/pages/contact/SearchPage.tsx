/*
 * Renders the shared placeholder page under the view name SearchPage.
 */
import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export function SearchPage() {
  return <PlaceholderPage view="SearchPage" />;
}
