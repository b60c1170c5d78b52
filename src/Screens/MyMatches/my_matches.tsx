import { PlaceholderPage } from '../../Widgets/placeholder_page';

export function MyMatches() {
  return <PlaceholderPage title="My Matches" />;
}
