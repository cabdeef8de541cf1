// The answer envelope most back-end endpoints return: {"success", "message", "friendlyMessage", "data"}.

import { bool, defineJobRecord, rawValue, readRecord, str } from './record_codec';

export class GenericApiResponse extends defineJobRecord('GenericApiResponse', {
  success: bool,
  message: str,
  friendlyMessage: str,
  /** The payload: an object, a list, a number, a text or a boolean, per endpoint. */
  data: rawValue,
}) {
  /** A new envelope; reading takes what the answer holds (a missing key gives null). */
  constructor(
    success: boolean | null = false,
    message: string | null = '',
    friendlyMessage: string | null = '',
    data: unknown = null,
  ) {
    super({ success, message, friendlyMessage, data });
  }

  /**
   * Reads an envelope (a JSON object or its text). A missing key gives null; a value of the wrong
   * type, or an input that is not an object, raises a `JsonTypeError`.
   */
  static fromJson(json: unknown): GenericApiResponse {
    return readRecord(GenericApiResponse, json);
  }

  /** The back end refused: "success" is false. A missing or null "success" counts as success. */
  get isRefusal(): boolean {
    return this.success === false;
  }

}
