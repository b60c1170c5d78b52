import { PlaceholderPage } from '../../Widgets/placeholder_page';

export function Winners() {
  return <PlaceholderPage title="Winners" />;
}
