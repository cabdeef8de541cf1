// What the completions of scheduled A55 tickets decide without a view: which blockages a blockage
// completion shows, checks and sends, when a blockage counts as complete, each screen's checks
// (the first failing message, "" when complete), the photo limits and where a screen goes after
// its confirmation.

import { numberOfText } from '../../helpers/utils_format';
import type { BoxToBoxCompleteBlockageItemsModel } from '../../models/boxtobox/boxtobox_completion_models';
import { BLOCKAGE_CLEAR, type BoxToBoxStreamConfigResponse } from '../../models/boxtobox/boxtobox_stream_config_response';
import type { BasicPhoto } from '../../models/basic_photo';
import { entered, failing, firstMessage, supplied } from './raise_checks';

/** The outcomes of the item, RNR and general completions, in their order. */
export const OUTCOMES = ['Cleared', 'Failed'] as const;

/** Whether a question of the "Blockage Clear" workflow is on. */
export type QuestionSwitch = (questionId: number) => boolean;

/** The completion screen's switch: on without a stream or a configuration, and wherever the workflow does not say off. */
export function completionSwitch(config: BoxToBoxStreamConfigResponse | null, streamId: number | null): QuestionSwitch {
  return (id) => streamId === null || config === null || config.isQuestionEnabledById(streamId, id);
}

/** The item screen's switch: on without a configuration; a configured workflow shows only what it lists as on. */
export function itemSwitch(config: BoxToBoxStreamConfigResponse | null, streamId: number | null): QuestionSwitch {
  return (id) => config === null || config.isQuestionEnabled(streamId, BLOCKAGE_CLEAR, id);
}

export const QUESTION = {
  additionalToggle: 42,
  blockage1: 43,
  blockage2: 44,
  blockage3: 45,
  comments: 46,
  photos: 47,
  dfe: 48,
  location: 52,
  distance: 53,
} as const;

/** The nine required photo slots of an item, by question id. */
export const REQUIRED_ITEM_PHOTOS: readonly (readonly [number, keyof BoxToBoxCompleteBlockageItemsModel])[] = [
  [54, 'workAreaPriorToDigPhoto'],
  [55, 'workAreaPriorToDigCloseUpPhoto'],
  [56, 'workAreaPriorToDigIncludingSurroundingsPhoto'],
  [57, 'issueOnDigDownPhoto'],
  [58, 'issueOnDigDownCloseUpPhoto'],
  [59, 'issueOnDigDownIncludingAreaPhoto'],
  [60, 'standardOfRepairPhoto'],
  [61, 'standardOfRepairPhoto2'],
  [62, 'standardOfRepairPhoto3'],
];

export type BlockageLabel = 'A' | 'B' | 'Aa';
export const BLOCKAGE_LABELS: readonly BlockageLabel[] = ['A', 'B', 'Aa'];

/**
 * The blockage tiles shown, in order. One blockage: "A", and "B" as the additional one while the
 * toggle is on; two: "A" and "B", and "Aa" as the additional one. Any other count (none included)
 * shows only "A".
 */
export function blockageTiles(count: number | null, additional: boolean): BlockageLabel[] {
  if (count === 1) return additional ? ['A', 'B'] : ['A'];
  if (count === 2) return additional ? ['A', 'B', 'Aa'] : ['A', 'B'];
  return ['A'];
}

/**
 * The items sent, in order: with one blockage "A" (and "B" while the toggle is on); with any other
 * count, a missing one included, "A" and "B" (and "Aa" while the toggle is on), although such a
 * ticket shows only the "Blockage 1" tile.
 */
export function blockagesSent(count: number | null, additional: boolean): BlockageLabel[] {
  if (count === 1) return additional ? ['A', 'B'] : ['A'];
  return additional ? ['A', 'B', 'Aa'] : ['A', 'B'];
}

/**
 * `blocksCleared` when the screen opens: raised and completed, the locate record's count; a ticket's,
 * 1 for one blockage and 2 for any other count (a missing one included).
 */
export function initialBlocksCleared(count: number | null, raiseAndComplete: boolean): number | null {
  if (raiseAndComplete) return count;
  return count === 1 ? 1 : 2;
}

/** `blocksCleared` after the additional-blockage toggle changes: the count (missing as 0), plus 1 while on. */
export const toggledBlocksCleared = (count: number | null, additional: boolean): number => (count ?? 0) + (additional ? 1 : 0);

/** Whether the item of `label` stands for an additional blockage. */
export function isAdditional(label: BlockageLabel, count: number | null, additional: boolean): boolean {
  if (label === 'Aa') return true;
  return label === 'B' && count === 1 && additional;
}

/** The tile title of each item. */
export const TILE_TITLES: Readonly<Record<BlockageLabel, string>> = {
  A: 'Blockage 1',
  B: 'Blockage 2',
  Aa: 'Blockage 3 (additional blockage cleared)',
};

const TILE_QUESTIONS: Readonly<Record<BlockageLabel, number>> = { A: QUESTION.blockage1, B: QUESTION.blockage2, Aa: QUESTION.blockage3 };

/** The question that switches the tile and the check of an item. */
export const tileQuestion = (label: BlockageLabel): number => TILE_QUESTIONS[label];

const set = (v: number | null | undefined): boolean => v !== null && v !== undefined;

/**
 * Whether an item is complete. A control counts only where the item screen shows it and the
 * completion's switch is on (`shown`), so nothing hidden is ever asked for: the nine required photos,
 * the outcome, and for an additional item its distance and its location with coordinates.
 */
export function isBlockComplete(item: BoxToBoxCompleteBlockageItemsModel, additional: boolean, shown: QuestionSwitch): boolean {
  for (const [id, field] of REQUIRED_ITEM_PHOTOS) {
    if (shown(id) && !supplied(item[field] as BasicPhoto | null)) return false;
  }
  if (!entered(item.outcome)) return false;
  if (!additional) return true;
  if (shown(QUESTION.distance) && !set(item.distance)) return false;
  if (shown(QUESTION.location) && !(set(item.lat) && set(item.lng) && entered(item.location))) return false;
  return true;
}

export interface BlockageCompletionState {
  count: number | null;
  additional: boolean;
  items: Readonly<Record<BlockageLabel, BoxToBoxCompleteBlockageItemsModel>>;
  photoCount: number;
  minPhotos: number;
}

/**
 * The blockage completion's check: blockage 1; blockage 2 only for a count of 2 (an additional
 * blockage 2 of a one-blockage ticket is not checked, though its tile shows whether it is complete);
 * blockage 3 for a count of 2 with the toggle on; then the photo count.
 */
export function blockageCompletionMessage(s: BlockageCompletionState, on: QuestionSwitch, shown: QuestionSwitch): string {
  const incomplete = (label: BlockageLabel) => on(tileQuestion(label)) && !isBlockComplete(s.items[label], isAdditional(label, s.count, s.additional), shown);
  if (incomplete('A')) return 'Please complete blockage 1';
  if (s.count === 2 && incomplete('B')) return 'Please complete blockage 2';
  if (s.count === 2 && s.additional && incomplete('Aa')) return 'Please complete blockage 3';
  if (!on(QUESTION.photos)) return '';
  return failing(s.photoCount < s.minPhotos, 'Please upload required photos');
}

/** The most completion photos of the blockage completion: 30 for a ticket, 5 when raised and completed at once. */
export const blockagePhotoLimit = (raiseAndComplete: boolean): number => (raiseAndComplete ? 5 : 30);

/** The RNR completion's check, by outcome. */
export function rnrMessage(r: {
  outcome: string | null;
  photoBoxARodInDuct: BasicPhoto | null;
  photoBoxBRodInDuct: BasicPhoto | null;
  photoOfBoxA: BasicPhoto | null;
  photoOfBoxB: BasicPhoto | null;
  photoCount: number;
  minPhotos: number;
}): string {
  const cleared = r.outcome === 'Cleared';
  return firstMessage(
    () => failing(!entered(r.outcome), 'Please select an outcome'),
    () => failing(cleared && !supplied(r.photoBoxARodInDuct), 'Please upload box A rod in duct photo'),
    () => failing(cleared && !supplied(r.photoBoxBRodInDuct), 'Please upload box B rod in duct photo'),
    () => failing(!cleared && !supplied(r.photoOfBoxA), 'Please box A photo'),
    () => failing(!cleared && !supplied(r.photoOfBoxB), 'Please box B photo'),
    () => failing(r.photoCount < r.minPhotos, 'Please upload required photos'),
  );
}

/** The general completion's photo limits: an "Overlay" 5 to 20, any other type 1 to 10. */
export function generalPhotoLimits(a55TypeName: string | null): { min: number; max: number } {
  return a55TypeName === 'Overlay' ? { min: 5, max: 20 } : { min: 1, max: 10 };
}

/** The general completion's check; comments of blanks pass. */
export function generalMessage(r: { showOutcome: boolean; outcome: string | null; comments: string | null; photoCount: number; minPhotos: number }): string {
  return firstMessage(
    () => failing(r.showOutcome && !entered(r.outcome), 'Please select an outcome'),
    () => failing(!entered(r.comments), 'Please enter comments'),
    () => failing(r.photoCount < r.minPhotos, 'Please upload required photos'),
  );
}

/** Where a directly posted completion goes after its confirmation. */
export type CompletionExit = 'newJobsScreen' | 'jobScreen' | 'boxToBoxHome';

/** From a job whose list held one ticket: a new jobs screen alone; from a job otherwise: the job screen; else the box-to-box home. */
export function completionExit(fromJob: boolean, a55Count: number): CompletionExit {
  if (!fromJob) return 'boxToBoxHome';
  return a55Count === 1 ? 'newJobsScreen' : 'jobScreen';
}

/** Where the blockage completion goes: raised and completed, always the jobs screen alone; a ticket's, in its place the jobs screen or the box-to-box home. */
export type BlockageExit = 'jobsAlone' | 'replaceWithJobs' | 'replaceWithBoxToBoxHome';

export function blockageExit(fromJob: boolean, raiseAndComplete: boolean): BlockageExit {
  if (raiseAndComplete) return 'jobsAlone';
  return fromJob ? 'replaceWithJobs' : 'replaceWithBoxToBoxHome';
}

/** A number box's text read as a decimal number, an "e" power allowed; null (the field left absent) when it is not one. */
export const decimalOrNull = (text: string): number | null => numberOfText(text, { exponent: true });
