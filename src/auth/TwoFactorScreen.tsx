import { PlaceholderPage } from '../app/PlaceholderPage';

export function TwoFactorScreen() {
  return <PlaceholderPage testId="page-two-factor" title="Two-factor verification" />;
}
