import { red } from '../Constants/colors';
import { showSnackbar } from '../Widgets/my_snackbar';
import { Navigations } from '../Helper/navigations';

export const SESSION_ENDED_TEXT = 'Your session has ended. Please log in again.';

/**
 * What the user sees when the service has ended the session (the store is already cleared, as
 * logout clears it): the whole stack replaced by the login screen, and one red message on it. A
 * start whose first screen is the login already (the session ended before it was drawn) keeps it.
 * The message waits for the login screen: a bar shown before would sit above the bottom bar of
 * the screen being replaced, which is then hidden, and Ionic would place the bar by that
 * vanished anchor (off the screen's top).
 */
export function showSessionEnded({ atLogin = false }: { atLogin?: boolean } = {}): void {
  const navigations = new Navigations();
  if (!atLogin) void navigations.replaceAll('Login');
  void navigations.settled().then(() => showSnackbar(SESSION_ENDED_TEXT, { color: red }));
}
