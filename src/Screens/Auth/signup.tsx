import { PlaceholderPage } from '../../Widgets/placeholder_page';

export function Signup() {
  return <PlaceholderPage title="Sign up" withBack />;
}
