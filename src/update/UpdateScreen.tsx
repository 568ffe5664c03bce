import { PlaceholderPage } from '../app/PlaceholderPage';

export function UpdateScreen() {
  return <PlaceholderPage testId="page-update" title="Update" />;
}
