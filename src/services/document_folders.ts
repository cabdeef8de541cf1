// The names of the device's document folders and caches that hold a user's files. They live apart
// from the code that fills them, so that what only clears them (sign-out, another user's sign-in)
// does not load that code.

/** The job pack's downloaded files. */
export const PACK_FILES_FOLDER = 'packfiles';
/** The A55 documents' PDFs. */
export const A55_PDFS_FOLDER = 'a55pdfs';
/** The document library's files. */
export const KITBAG_FOLDER = 'kitbag';
/** The recorded job videos. */
export const VIDEO_FOLDER = 'jobvideos';
/** The surveys' files. */
export const SURVEY_FILES_FOLDER = 'surveys';
/** The tasks' files. */
export const TASK_FILES_FOLDER = 'tasks';
/** The browser cache of images loaded from the network. */
export const IMAGE_CACHE = 'network-images';
