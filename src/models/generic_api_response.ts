// The answer envelope most back-end endpoints return: {"success", "message", "friendlyMessage", "data"}.

import { reader } from '../helpers/json_reader';

export class GenericApiResponse {
  constructor(
    public success: boolean | null = false,
    public message: string | null = '',
    public friendlyMessage: string | null = '',
    /** The payload: an object, a list, a number, a text or a boolean, per endpoint. */
    public data: unknown = null,
  ) {}

  /**
   * Reads an envelope (a JSON object or its text). A missing key gives null; a value of the wrong
   * type, or an input that is not an object, raises a `JsonTypeError`.
   */
  static fromJson(json: unknown): GenericApiResponse {
    const r = reader(json, 'GenericApiResponse');
    const data = r.raw('data');
    return new GenericApiResponse(r.bool('success'), r.str('message'), r.str('friendlyMessage'), data === undefined ? null : data);
  }

  /** The back end refused: "success" is false. A missing or null "success" counts as success. */
  get isRefusal(): boolean {
    return this.success === false;
  }

  toJson(): Record<string, unknown> {
    return { success: this.success, message: this.message, friendlyMessage: this.friendlyMessage, data: this.data };
  }
}
