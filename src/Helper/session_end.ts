import { red } from '../Constants/colors';
import { showSnackbar } from '../Widgets/my_snackbar';
import { Navigations } from './navigations';

export const SESSION_ENDED_TEXT = 'Your session has ended. Please log in again.';

/**
 * What the user sees when the service has ended the session (the store is already cleared, as
 * logout clears it): the whole stack replaced by the login screen, and one red message. A start
 * whose first screen is the login already (the session ended before it was drawn) keeps it.
 */
export function showSessionEnded({ atLogin = false }: { atLogin?: boolean } = {}): void {
  showSnackbar(SESSION_ENDED_TEXT, { color: red });
  if (!atLogin) void new Navigations().replaceAll('Login');
}
