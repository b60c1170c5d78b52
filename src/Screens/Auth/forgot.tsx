import { PlaceholderPage } from '../../Widgets/placeholder_page';

export function ForgotPassword() {
  return <PlaceholderPage title="Forgot Password?" withBack />;
}
