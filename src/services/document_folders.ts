// The names of the device's document folders, caches and boxes that hold a user's data. They live
// apart from the code that fills them, so that what only clears them (sign-out, another user's
// sign-in) does not load that code.

/** The downloaded job-pack documents, one folder per document. */
export const JOB_PACKS_FOLDER = 'jobpacks';
/** The downloaded A55 documents, one folder per ticket. */
export const A55_FOLDER = 'a55';
/** The vehicle and plant checks' downloaded reports. */
export const CHECK_REPORT_FOLDERS = { vehicle: 'vehiclechecks', plant: 'plantchecks' } as const;
/** The briefings' downloaded documents, one folder per notification. */
export const BRIEFING_DOCUMENTS_FOLDER = 'briefings';
/** The signatures of read briefings. */
export const BRIEFING_READ_SIGNATURES_FOLDER = 'briefing_signatures';
/** The signatures of the briefings' answers. */
export const BRIEFING_SIGNATURES_FOLDER = 'signatures';
/** The briefing photo taker's copies of the photos it took. */
export const BRIEFING_GALLERY_FOLDER = 'gallery';
/** The user's current whereabout, as the job-log refresh reads it. */
export const WHEREABOUT_BOX = 'whereaboutBox';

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
/** The reference data's downloaded help photos. */
export const OFFLINE_PHOTOS_FOLDER = 'offline_photos';

/** Every folder at the top of the documents directory. */
export const DOCUMENT_FOLDERS: readonly string[] = [
  JOB_PACKS_FOLDER,
  A55_FOLDER,
  ...Object.values(CHECK_REPORT_FOLDERS),
  BRIEFING_DOCUMENTS_FOLDER,
  BRIEFING_READ_SIGNATURES_FOLDER,
  BRIEFING_SIGNATURES_FOLDER,
  BRIEFING_GALLERY_FOLDER,
  PACK_FILES_FOLDER,
  A55_PDFS_FOLDER,
  KITBAG_FOLDER,
  VIDEO_FOLDER,
  SURVEY_FILES_FOLDER,
  TASK_FILES_FOLDER,
  OFFLINE_PHOTOS_FOLDER,
];

/** The browser cache of images loaded from the network. */
export const IMAGE_CACHE = 'network-images';
