import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export function Homepage() {
  return <PlaceholderPage view="Homepage" />;
}
