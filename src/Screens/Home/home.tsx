import { PlaceholderPage } from '../../Widgets/placeholder_page';

export function Home() {
  return <PlaceholderPage title="Home" />;
}
