// Directory helpers of `Utils`: where downloads, signatures and job packs are stored.
//
// A browser offers no external storage, so the storage directory is the documents directory.
// Files below it are addressed by names relative to it ("jobpacks/plan.pdf"); a folder exists as soon
// as a file is written into it.

import { platform } from '../platform/platform';
import { debugPrint } from './debug';

export const JOB_PACKS_FOLDER = 'jobpacks';

export const FileUtils = {
  /** The storage directory: the documents directory (any error gives the same). */
  async getStorageDirectory(): Promise<string> {
    return platform().documents.path;
  },

  /** The storage directory + "/jobpacks". */
  async getJobPacksStorageDirectory(): Promise<string> {
    return `${await FileUtils.getStorageDirectory()}/${JOB_PACKS_FOLDER}`;
  },

  /** Deletes each file directly in the job-packs folder, one after another; errors are ignored. */
  async deleteAllFilesInJobPacksDirectory(): Promise<void> {
    try {
      const documents = platform().documents;
      for (const name of await documents.list(JOB_PACKS_FOLDER)) {
        try {
          await documents.delete(`${JOB_PACKS_FOLDER}/${name}`);
        } catch (e) {
          debugPrint(String(e));
        }
      }
    } catch (e) {
      debugPrint(String(e));
    }
  },
};
