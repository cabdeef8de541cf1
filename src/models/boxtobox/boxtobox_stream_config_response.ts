// The client's workflow configuration: which numbered questions of the blockage wizards are on, per
// network stream and workflow. A tree of five records (client → stream entries → workflows →
// sections → questions), each read and written on the record codec: scalar keys are always written
// (null as JSON null), a list key only when the list is there, so a missing list stays missing
// through a round trip (never an empty list in its place).
//
// The queries pick the first stream entry with the stream's id and, within it, the first workflow of
// that exact name (case and spaces count). A stream or workflow the configuration does not cover
// leaves every question on.

import { bool, defineRecord, filled, int, omitWhenNull, recordList, str } from '../record_codec';

export const BLOCKAGE_LOCATE = 'Blockage Locate';
export const BLOCKAGE_CLEAR = 'Blockage Clear';

export class A55WorkflowSectionQuestionInfo extends defineRecord('A55WorkflowSectionQuestionInfo', {
  /** The question number the wizards use. */
  a55WorkflowSectionQuestionId: int,
  /** Never null: a missing or null key reads as 0. */
  a55WorkflowQuestionIndex: filled(int, () => 0),
  a55WorkflowSectionQuestionText: str,
  a55ClientWorkflowSectionQuestionId: int,
  isSystemQuestion: bool,
  isEnabled: bool,
}) {}

export class A55WorkflowSectionInfo extends defineRecord('A55WorkflowSectionInfo', {
  a55WorkflowSectionName: str,
  ordinal: int,
  a55WorkflowSectionQuestionInfos: omitWhenNull(recordList((json) => A55WorkflowSectionQuestionInfo.fromJson(json))),
}) {}

export class A55WorkflowInfo extends defineRecord('A55WorkflowInfo', {
  a55WorkflowName: str,
  a55WorkflowSectionInfos: omitWhenNull(recordList((json) => A55WorkflowSectionInfo.fromJson(json))),
}) {
  /** Every question of the workflow, sections and questions in list order (missing lists count as empty). */
  questions(): A55WorkflowSectionQuestionInfo[] {
    return (this.a55WorkflowSectionInfos ?? []).flatMap((s) => s.a55WorkflowSectionQuestionInfos ?? []);
  }
}

export class A55ClientNetworkStreamInfo extends defineRecord('A55ClientNetworkStreamInfo', {
  clientNetworkStreamId: int,
  networkStreamName: str,
  networkStreamId: int,
  a55WorkflowInfos: omitWhenNull(recordList((json) => A55WorkflowInfo.fromJson(json))),
}) {}

export class BoxToBoxStreamConfigResponse extends defineRecord('BoxToBoxStreamConfigResponse', {
  clientId: int,
  a55ClientNetworkStreamInfos: omitWhenNull(recordList((json) => A55ClientNetworkStreamInfo.fromJson(json))),
}) {
  /** The first workflow of that name in the first entry of the stream; null when not covered. */
  private workflowOf(networkStreamId: number | null, workflowName: string): A55WorkflowInfo | null {
    if (this.a55ClientNetworkStreamInfos === null || networkStreamId === null) return null;
    const stream = this.a55ClientNetworkStreamInfos.find((s) => s.networkStreamId === networkStreamId);
    return stream?.a55WorkflowInfos?.find((w) => w.a55WorkflowName === workflowName) ?? null;
  }

  /**
   * The numbers of the questions that are on (`isEnabled` true), or null when the configuration does
   * not cover the stream and workflow. An enabled entry without a number is left out.
   */
  getEnabledQuestionIndices(networkStreamId: number | null, workflowName: string): Set<number> | null {
    const workflow = this.workflowOf(networkStreamId, workflowName);
    if (workflow === null) return null;
    const on = new Set<number>();
    for (const q of workflow.questions()) {
      if (q.isEnabled === true && q.a55WorkflowSectionQuestionId !== null) on.add(q.a55WorkflowSectionQuestionId);
    }
    return on;
  }

  /** On when not covered; once covered, on only when a listing of the number is enabled. */
  isQuestionEnabled(networkStreamId: number | null, workflowName: string, questionId: number): boolean {
    const on = this.getEnabledQuestionIndices(networkStreamId, workflowName);
    return on === null || on.has(questionId);
  }

  /** The "Blockage Clear" question: the first listing of the number decides (null counts as on); unlisted is on. */
  isQuestionEnabledById(networkStreamId: number, questionId: number): boolean {
    const workflow = this.workflowOf(networkStreamId, BLOCKAGE_CLEAR);
    if (workflow === null) return true;
    const listed = workflow.questions().find((q) => q.a55WorkflowSectionQuestionId === questionId);
    return listed ? listed.isEnabled !== false : true;
  }

  /** Whether every "Blockage Locate" question of the list is off; false without a stream, true for an empty list. */
  areAllQuestionsDisabled(networkStreamId: number | null, questionIds: readonly number[]): boolean {
    if (networkStreamId === null) return false;
    return questionIds.every((id) => !this.isQuestionEnabled(networkStreamId, BLOCKAGE_LOCATE, id));
  }
}
