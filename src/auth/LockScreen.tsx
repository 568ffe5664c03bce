import { PlaceholderPage } from '../app/PlaceholderPage';

export function LockScreen() {
  return <PlaceholderPage testId="page-lock" title="Locked" />;
}
