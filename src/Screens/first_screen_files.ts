/**
 * The id of the page's data block that the build writes: each first screen's name with the files
 * of its chunks, which start-up has fetched at once.
 */
export const FIRST_SCREEN_FILES_ID = 'first-screen-files';
