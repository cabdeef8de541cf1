// The heading and text of the dialog or toast shown after a submission.

import { defineJobRecord, readRecord, str } from './record_codec';

export class ConfirmMessage extends defineJobRecord('ConfirmMessage', { title: str, message: str }) {
  constructor(title: string | null = null, message: string | null = null) {
    super({ title, message });
  }

  static fromJson(json: unknown): ConfirmMessage {
    return readRecord(ConfirmMessage, json);
  }
}
