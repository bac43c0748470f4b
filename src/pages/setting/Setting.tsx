import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export function Setting() {
  return <PlaceholderPage view="Setting" />;
}
