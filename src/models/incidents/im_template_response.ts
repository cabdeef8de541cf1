// An incident template: its category, name, the switches of the report's optional sections and its
// questions. The incidents service keeps the templates; the report screens write the answers into
// the questions of these records.

import { describeValues, hashOf } from '../../helpers/value_hash';
import { boolOrFalse, filled, intTrunc, mapRecordClass, opt, readRecord, referenceFamily, strOrEmpty } from '../record_codec';
import { listHash, mapList, sameList } from './im_template_fields';
import { ImTemplateVersionQuestionResponse } from './im_template_version_question_response';

const anyNumber = filled(intTrunc, () => 0);

export class ImTemplateResponse extends mapRecordClass(referenceFamily, 'ImTemplateResponse', {
  imTemplateId: anyNumber,
  imTemplateName: strOrEmpty,
  imCategoryId: anyNumber,
  imCategoryName: strOrEmpty,
  imTemplateVersionId: anyNumber,
  autoRaiseAction: boolOrFalse,
  injuries: boolOrFalse,
  vehicles: boolOrFalse,
  witnesses: boolOrFalse,
  /** Required: a template without its list of questions cannot be read. */
  questions: filled(
    opt(mapList((json) => ImTemplateVersionQuestionResponse.fromMap(json)), { required: true }),
    (): ImTemplateVersionQuestionResponse[] => [],
  ),
}) {
  static fromMap(json: unknown): ImTemplateResponse {
    return readRecord(ImTemplateResponse, json);
  }

  private scalars(): unknown[] {
    return [
      this.imTemplateId, this.imTemplateName, this.imCategoryId, this.imCategoryName, this.imTemplateVersionId, this.autoRaiseAction,
      this.injuries, this.vehicles, this.witnesses,
    ];
  }

  /** All ten fields equal, the questions element by element. */
  equals(other: unknown): boolean {
    if (!(other instanceof ImTemplateResponse)) return false;
    const theirs = other.scalars();
    return this.scalars().every((v, i) => v === theirs[i]) && sameList(this.questions, other.questions, (a, b) => a.equals(b));
  }

  hashCode(): number {
    return hashOf(this.scalars()) ^ listHash(this.questions);
  }

  override toString(): string {
    return describeValues('ImTemplateResponse', Object.entries({
      imTemplateId: this.imTemplateId, imTemplateName: this.imTemplateName, imCategoryId: this.imCategoryId,
      imCategoryName: this.imCategoryName, imTemplateVersionId: this.imTemplateVersionId, autoRaiseAction: this.autoRaiseAction,
      injuries: this.injuries, vehicles: this.vehicles, witnesses: this.witnesses, questions: this.questions,
    }));
  }
}
