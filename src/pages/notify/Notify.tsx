/*
 * Renders the shared placeholder page under the view name "Notify".
 */
import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export function Notify() {
  return <PlaceholderPage view="Notify" />;
}
