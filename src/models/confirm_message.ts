// The heading and text of the dialog or toast shown after a submission.

import { reader } from '../helpers/json_reader';

export class ConfirmMessage {
  constructor(
    public title: string | null = null,
    public message: string | null = null,
  ) {}

  static fromJson(json: unknown): ConfirmMessage {
    const r = reader(json, 'ConfirmMessage');
    return new ConfirmMessage(r.str('title'), r.str('message'));
  }

  toJson(): Record<string, unknown> {
    return { title: this.title, message: this.message };
  }
}
