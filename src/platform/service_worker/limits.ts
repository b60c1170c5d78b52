/** The picture cache of the service worker: its name and limits. */
export const PICTURE_CACHE = 'torvik-pictures';
/** Enough for a few pages of match cards, teams and players. */
export const PICTURE_CACHE_MAX_ENTRIES = 300;
/** A week: pictures of sides and players rarely change. */
export const PICTURE_CACHE_MAX_AGE_SECONDS = 7 * 24 * 60 * 60;
