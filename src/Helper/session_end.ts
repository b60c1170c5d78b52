import { red } from '../Constants/colors';
import { showSnackbar } from '../Widgets/my_snackbar';
import { Navigations } from './navigations';

export const SESSION_ENDED_TEXT = 'Your session has ended. Please log in again.';

/**
 * What the user sees when the service has ended the session (the store is already cleared, as
 * logout clears it): the whole stack replaced by the login screen, and one red message.
 */
export function showSessionEnded(): void {
  showSnackbar(SESSION_ENDED_TEXT, { color: red });
  void new Navigations().replaceAll('Login');
}
