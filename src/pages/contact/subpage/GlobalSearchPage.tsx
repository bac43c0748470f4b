/*
 * Draws only the shared placeholder page, labelled with its view name.
 */
import { PlaceholderPage } from '../../../common/widgets/PlaceholderPage';

export function GlobalSearchPage() {
  return <PlaceholderPage view="GlobalSearchPage" />;
}
