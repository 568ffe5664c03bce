import { PlaceholderPage } from '../app/PlaceholderPage';

export function SignInScreen() {
  return <PlaceholderPage testId="page-sign-in" title="Sign in" />;
}
