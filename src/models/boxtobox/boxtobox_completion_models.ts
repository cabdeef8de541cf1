// The completions of scheduled A55 tickets: the blockage completion with one item per blockage
// cleared, the blockage RNR completion and the general completion. Plain keys are always written
// (nulls included); photos, photo lists and items only when set.

import { defineSubmissionRecord, photo, photos } from '../jobmanagement/submissions/submission_record';
import { bool, int, readRecord, real, recordList, str } from '../record_codec';

/** One blockage cleared; the keys in the order the JSON gives them, the thirteen photo slots last. */
export class BoxToBoxCompleteBlockageItemsModel extends defineSubmissionRecord('BoxToBoxCompleteBlockageItemsModel', {
  outcome: str,
  surfaceTypeId: int,
  materialTypeId: int,
  length: real,
  width: real,
  interim: bool,
  comments: str,
  distance: real,
  lat: real,
  lng: real,
  location: str,
  ableToCompleteId: int,
  ableToCompleteComments: str,
  workAreaPriorToDigPhoto: photo,
  workAreaPriorToDigCloseUpPhoto: photo,
  workAreaPriorToDigIncludingSurroundingsPhoto: photo,
  issueOnDigDownPhoto: photo,
  issueOnDigDownCloseUpPhoto: photo,
  issueOnDigDownIncludingAreaPhoto: photo,
  standardOfRepairPhoto: photo,
  standardOfRepairPhoto2: photo,
  standardOfRepairPhoto3: photo,
  standardOfRepairPhoto4: photo,
  standardOfRepairPhoto5: photo,
  blockageReinstatementPhoto: photo,
  areaOfReinstatementPhoto: photo,
}) {
  /** "A", "B" or "Aa": the item's place on the completion screen; never sent. */
  blockageLabel: string | null = null;

  static fromJson(json: unknown): BoxToBoxCompleteBlockageItemsModel {
    return readRecord(BoxToBoxCompleteBlockageItemsModel, json);
  }

  /** The thirteen photo slots in the order they are written and uploaded. */
  slots() {
    return [
      this.workAreaPriorToDigPhoto, this.workAreaPriorToDigCloseUpPhoto, this.workAreaPriorToDigIncludingSurroundingsPhoto,
      this.issueOnDigDownPhoto, this.issueOnDigDownCloseUpPhoto, this.issueOnDigDownIncludingAreaPhoto, this.standardOfRepairPhoto,
      this.standardOfRepairPhoto2, this.standardOfRepairPhoto3, this.standardOfRepairPhoto4, this.standardOfRepairPhoto5,
      this.blockageReinstatementPhoto, this.areaOfReinstatementPhoto,
    ];
  }
}

export class BoxToBoxCompleteBlockageModel extends defineSubmissionRecord('BoxToBoxCompleteBlockageModel', {
  /** The ticket completed; 0 when the completion travels with its locate. */
  a55Id: int,
  blocksCleared: int,
  comments: str,
  items: recordList((json) => BoxToBoxCompleteBlockageItemsModel.fromJson(json)),
  photos,
}) {
  static fromJson(json: unknown): BoxToBoxCompleteBlockageModel {
    return readRecord(BoxToBoxCompleteBlockageModel, json);
  }
}

/** The RNR completion of a blockage ticket; nothing stamps `lat` and `lng`, sent as null. */
export class BoxToBoxCompleteBlockageRnrModel extends defineSubmissionRecord('BoxToBoxCompleteBlockageRnrModel', {
  lat: real,
  lng: real,
  a55Id: int,
  comments: str,
  outcome: str,
  clearBlockageViaCivils: bool,
  photoBoxARodInDuct: photo,
  photoBoxBRodInDuct: photo,
  photoOfBoxA: photo,
  photoOfBoxB: photo,
  photos,
}) {
  static fromJson(json: unknown): BoxToBoxCompleteBlockageRnrModel {
    return readRecord(BoxToBoxCompleteBlockageRnrModel, json);
  }
}

/** The completion of a ticket of another type than 1; `outcome` only for type 2. */
export class BoxToBoxCompleteGeneralModel extends defineSubmissionRecord('BoxToBoxCompleteGeneralModel', {
  a55Id: int,
  comments: str,
  outcome: str,
  photos,
}) {
  static fromJson(json: unknown): BoxToBoxCompleteGeneralModel {
    return readRecord(BoxToBoxCompleteGeneralModel, json);
  }
}
