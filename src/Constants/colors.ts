/** The colours that carry a meaning throughout the app, as CSS colour strings. */

/** Seed of the colour scheme, MyButton, the selected bottom tab, the flipping-circle loader. */
export const accentColor = '#E0A75E';

/** Background of every page frame and of the system status bar (ARGB 0xF7F7F7F7). */
export const pageBackground = 'rgba(247, 247, 247, 0.969)';

/** Transparent background of the home app bar and the drawer header (ARGB 0x00FAF9F6). */
export const appBarBackground = 'rgba(250, 249, 246, 0)';

/** Divider lines and light fills in tiles and cards (material grey 100). */
export const klightGrey = '#F5F5F5';

/** Snackbar background of a success message (material green). */
export const green = '#4CAF50';

/** Snackbar background of a failure message (material red). */
export const red = '#F44336';

/** The default snackbar background: the dark inverse surface of the accent-seeded scheme. */
export const snackbarBackground = '#34302B';

/** Veil of the overlay loading indicator (ARGB 0x99FFFFFF). */
export const loaderVeil = 'rgba(255, 255, 255, 0.6)';
