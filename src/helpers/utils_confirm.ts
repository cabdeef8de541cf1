// Submission helpers of `Utils`: the confirmation shown after a submit, and the photo clean-up.

import { ConfirmMessage } from '../models/confirm_message';
import { SubmissionResponse } from '../models/shared_records';
import { NetworkUtils } from './utils_network';

export const SUCCESS_TITLE = 'Success';
export const SUCCESS_MESSAGE = 'Your submission was successful';
export const OFFLINE_TITLE = 'Offline';
export const QUEUED_TITLE = 'Submission Complete';
export const QUEUED_MESSAGE =
  'Your submission has been successfully added to the Submission Queue.\nPlease keep the app open while it\u2019s being sent to the portal. Closing the app too soon may interrupt the process.';
export const STILL_QUEUED_MESSAGE = 'Currently offline. Submission will remain in the Submission Queue';

export const ConfirmUtils = {
  /**
   * The heading and text for a submit's answer. Without an answer the network test decides between
   * the success texts (online) and the queue texts (offline); `fail` has neither.
   */
  async getConfirmSubmissionMessage({ response }: { response?: SubmissionResponse | null } = {}): Promise<ConfirmMessage> {
    switch (response ?? null) {
      case null:
        return (await NetworkUtils.hasNetwork())
          ? new ConfirmMessage(SUCCESS_TITLE, SUCCESS_MESSAGE)
          : new ConfirmMessage(OFFLINE_TITLE, QUEUED_MESSAGE);
      case SubmissionResponse.success:
        return new ConfirmMessage(SUCCESS_TITLE, SUCCESS_MESSAGE);
      case SubmissionResponse.addedToOfflineQueue:
        return new ConfirmMessage(QUEUED_TITLE, QUEUED_MESSAGE);
      case SubmissionResponse.offlineQueueAttempt:
        return new ConfirmMessage(OFFLINE_TITLE, STILL_QUEUED_MESSAGE);
      default:
        return new ConfirmMessage(null, null);
    }
  },

  /** Called after a successful post; local photo files stay on the device, so nothing is deleted. */
  async deletePhotos(): Promise<void> {},
};
