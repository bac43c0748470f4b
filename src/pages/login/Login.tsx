import { PlaceholderPage } from '../placeholder/PlaceholderPage';

export function Login() {
  return <PlaceholderPage view="Login" />;
}
