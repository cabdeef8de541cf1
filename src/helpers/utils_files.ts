// Directory helpers of `Utils`: where downloads, signatures and job packs are stored.
//
// A browser offers no external storage, so the storage directory is the documents directory.
// Files below it are addressed by names relative to it ("jobpacks/plan.pdf"); a folder exists as soon
// as a file is written into it.

import { platform } from '../platform/platform';
import { debugPrint } from './debug';

import { A55_FOLDER, JOB_PACKS_FOLDER } from '../services/document_folders';

export { A55_FOLDER, JOB_PACKS_FOLDER };

export const FileUtils = {
  /** The storage directory: the documents directory (any error gives the same). */
  async getStorageDirectory(): Promise<string> {
    return platform().documents.path;
  },

  /** The storage directory + "/jobpacks". */
  async getJobPacksStorageDirectory(): Promise<string> {
    return `${await FileUtils.getStorageDirectory()}/${JOB_PACKS_FOLDER}`;
  },

  /**
   * Deletes the downloaded job documents: the job-packs folder and the A55 documents' folder, each
   * with everything in it (the documents lie in a folder per document or ticket). Errors are ignored.
   */
  async deleteAllFilesInJobPacksDirectory(): Promise<void> {
    for (const folder of [JOB_PACKS_FOLDER, A55_FOLDER]) {
      try {
        await platform().documents.deleteFolder(folder);
      } catch (e) {
        debugPrint(String(e));
      }
    }
  },
};
