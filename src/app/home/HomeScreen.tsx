import { PlaceholderPage } from '../PlaceholderPage';

export function HomeScreen() {
  return <PlaceholderPage testId="page-home" title="Home" />;
}
