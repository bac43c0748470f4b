import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export function AccountEdit() {
  return <PlaceholderPage view="AccountEdit" />;
}
