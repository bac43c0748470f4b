import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export function Account() {
  return <PlaceholderPage view="Account" />;
}
