import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export function ContactPage() {
  return <PlaceholderPage view="ContactPage" />;
}
