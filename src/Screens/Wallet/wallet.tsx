import { PlaceholderPage } from '../../Widgets/placeholder_page';

export function Wallet() {
  return <PlaceholderPage title="Wallet" />;
}
