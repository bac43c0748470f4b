import { PlaceholderPage } from '../../common/widgets/PlaceholderPage';

export function Login() {
  return <PlaceholderPage view="Login" />;
}
