/*
 * Exercises the configuration's question queries and its JSON round trip on small hand-built
 * trees. The builder functions nest questions into sections, workflows and streams as plain JSON,
 * and `config` passes the result through `fromJson`, so the queries run on records that were
 * really parsed. The shared `both` fixture is only read, so the cases can run in any order. The
 * recurring distinction is between a stream or workflow that is not covered, which leaves
 * questions on, and one that is covered but lists nothing, which turns the locate questions off.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../helpers/json_reader';
import { BLOCKAGE_CLEAR, BLOCKAGE_LOCATE, BoxToBoxStreamConfigResponse } from './boxtobox_stream_config_response';

type Q = { id?: number; on?: boolean | null };
/**
 * An omitted `id` or `on` becomes an explicit null, while `on: false` survives because `??`
 * replaces only null and undefined.
 */
const question = ({ id, on }: Q) => ({ a55WorkflowSectionQuestionId: id ?? null, a55WorkflowQuestionIndex: 1, isEnabled: on ?? null });
/**
 * Each further argument is one section, so calling it with a name alone gives a workflow with an
 * empty section list, not a missing one.
 */
const workflow = (name: string, ...sections: Q[][]) => ({
  a55WorkflowName: name,
  a55WorkflowSectionInfos: sections.map((qs, i) => ({ a55WorkflowSectionName: `S${i}`, ordinal: i, a55WorkflowSectionQuestionInfos: qs.map(question) })),
});
const stream = (networkStreamId: number, ...workflows: unknown[]) => ({ networkStreamId, networkStreamName: `N${networkStreamId}`, a55WorkflowInfos: workflows });
const config = (...streams: unknown[]) => BoxToBoxStreamConfigResponse.fromJson({ clientId: 5, a55ClientNetworkStreamInfos: streams });

// Stream 1 lists in both workflows: 10 on, 11 with a null flag, 12 off, 13 twice (off then on); 14 is not listed.
const listed = [{ id: 10, on: true }, { id: 11, on: null }, { id: 12, on: false }, { id: 13, on: false }];
/**
 * The second listing of 13 sits in a later section, so the duplicate is met only after the
 * sections are flattened in order. The enabled set for either workflow comes out as {10, 13}.
 */
const both = config(stream(1, workflow(BLOCKAGE_LOCATE, listed, [{ id: 13, on: true }]), workflow(BLOCKAGE_CLEAR, listed, [{ id: 13, on: true }])));

describe('the two single-question queries', () => {
  it.each([
    ['no stream list', BoxToBoxStreamConfigResponse.fromJson({ clientId: 5 }), 1, 10, true, true],
    ['no matching stream', both, 9, 10, true, true],
    ['no matching workflow', config(stream(1, workflow('Other', listed))), 1, 12, true, true],
    ['question not listed', both, 1, 14, false, true],
    ['listed with isEnabled null', both, 1, 11, false, true],
    ['listed with isEnabled false', both, 1, 12, false, false],
    ['listed with isEnabled true', both, 1, 10, true, true],
    ['number listed twice, off then on', both, 1, 13, true, false],
  ] as const)('%s: isQuestionEnabled %#', (_what, c, streamId, id, byName, byId) => {
    expect(c.isQuestionEnabled(streamId, BLOCKAGE_LOCATE, id)).toBe(byName);
    expect(c.isQuestionEnabled(streamId, BLOCKAGE_CLEAR, id)).toBe(byName);
    // This query takes no workflow name and reads only the clear workflow, which is why `both`
    // repeats the same listing there. The two answers part for 11 and 14 (no explicit false, so on
    // here) and for 13, where the search stops at the first listing, which is off.
    expect(c.isQuestionEnabledById(streamId, id)).toBe(byId);
  });

  it('a null stream id leaves every question on', () => {
    // Question 12 is off in stream 1, so true can only come from the null id ending the lookup
    // early.
    expect(both.isQuestionEnabled(null, BLOCKAGE_LOCATE, 12)).toBe(true);
    expect(both.getEnabledQuestionIndices(null, BLOCKAGE_LOCATE)).toBeNull();
  });
});

describe('choosing the stream and the workflow', () => {
  it('uses the first entry of a duplicated stream only, even when it lacks the workflow', () => {
    // Question 50 is off only in the second entry; an answer of true shows that the lookup does
    // not fall through to it.
    const c = config(stream(2, workflow(BLOCKAGE_LOCATE, [])), stream(2, workflow(BLOCKAGE_CLEAR, [{ id: 50, on: false }])));
    expect(c.isQuestionEnabledById(2, 50)).toBe(true);
    expect(c.isQuestionEnabled(2, BLOCKAGE_CLEAR, 50)).toBe(true);
    // The first entry's locate workflow lists nothing: every locate question is off.
    expect(c.getEnabledQuestionIndices(2, BLOCKAGE_LOCATE)).toEqual(new Set());
    expect(c.isQuestionEnabled(2, BLOCKAGE_LOCATE, 6)).toBe(false);
  });

  it.each([`${BLOCKAGE_LOCATE} `, BLOCKAGE_LOCATE.toLowerCase()])('does not match the workflow name %j', (name) => {
    // Question 6 is off here, so a looser name comparison would turn the second expectation false.
    const c = config(stream(1, workflow(name, [{ id: 6, on: false }])));
    expect(c.getEnabledQuestionIndices(1, BLOCKAGE_LOCATE)).toBeNull();
    expect(c.isQuestionEnabled(1, BLOCKAGE_LOCATE, 6)).toBe(true);
  });

  it('answers the enabled numbers in a set, leaving out an enabled entry without a number', () => {
    const c = config(stream(1, workflow(BLOCKAGE_LOCATE, [{ id: 8, on: true }, { on: true }], [{ id: 9, on: true }, { id: 7, on: false }])));
    expect(c.getEnabledQuestionIndices(1, BLOCKAGE_LOCATE)).toEqual(new Set([8, 9]));
  });

  it('counts a workflow or section without its list as empty', () => {
    // The locate workflow lacks its section list and the clear workflow's section lacks its
    // question list, so both fallbacks are covered.
    const c = config(stream(1, { a55WorkflowName: BLOCKAGE_LOCATE }, { a55WorkflowName: BLOCKAGE_CLEAR, a55WorkflowSectionInfos: [{ ordinal: 1 }] }));
    expect(c.getEnabledQuestionIndices(1, BLOCKAGE_LOCATE)).toEqual(new Set());
    expect(c.isQuestionEnabledById(1, 42)).toBe(true);
  });
});

describe('areAllQuestionsDisabled', () => {
  // Questions 11, 12 and 14 are null, off and unlisted, and all three count as off here.
  it.each([
    ['a null stream id', both, null, [1], false],
    ['an empty list', both, 1, [], true],
    ['only questions that are off', both, 1, [11, 12, 14], true],
    ['one question on', both, 1, [12, 10], false],
    ['a configuration without streams', BoxToBoxStreamConfigResponse.fromJson({}), 1, [1, 2], false],
    ['a stream whose locate workflow lists nothing', config(stream(3, workflow(BLOCKAGE_LOCATE))), 3, [6, 8], true],
  ] as const)('with %s', (_what, c, streamId, ids, expected) => {
    expect(c.areAllQuestionsDisabled(streamId, ids)).toBe(expected);
  });
});

describe('reading and writing', () => {
  it('keeps missing lists missing and reads a missing question index as 0, writing it back', () => {
    const json = {
      clientId: 5,
      a55ClientNetworkStreamInfos: [
        { clientNetworkStreamId: 1, networkStreamName: 'PIA', networkStreamId: 1 },
        { clientNetworkStreamId: 2, networkStreamName: 'CF', networkStreamId: 2, a55WorkflowInfos: [{ a55WorkflowName: BLOCKAGE_CLEAR, a55WorkflowSectionInfos: [{ a55WorkflowSectionName: 'Clear', ordinal: 1, a55WorkflowSectionQuestionInfos: [{ a55WorkflowSectionQuestionId: 50, isEnabled: true }] }, { a55WorkflowSectionName: 'Empty', ordinal: 2 }] }] },
      ],
    };
    const written = BoxToBoxStreamConfigResponse.fromJson(json).toJson();
    const again = BoxToBoxStreamConfigResponse.fromJson(JSON.parse(JSON.stringify(written))).toJson();
    expect(again).toEqual(written);
    const streams = written.a55ClientNetworkStreamInfos as Record<string, unknown>[];
    // `toEqual` ignores keys whose value is undefined, so the absence of the key needs its own
    // `in` check.
    expect('a55WorkflowInfos' in streams[0]).toBe(false);
    const sections = (streams[1].a55WorkflowInfos as { a55WorkflowSectionInfos: Record<string, unknown>[] }[])[0].a55WorkflowSectionInfos;
    expect('a55WorkflowSectionQuestionInfos' in sections[1]).toBe(false);
    expect(sections[0].a55WorkflowSectionQuestionInfos).toEqual([
      { a55WorkflowSectionQuestionId: 50, a55WorkflowQuestionIndex: 0, a55WorkflowSectionQuestionText: null, a55ClientWorkflowSectionQuestionId: null, isSystemQuestion: null, isEnabled: true },
    ]);
    expect(BoxToBoxStreamConfigResponse.fromJson({}).toJson()).toEqual({ clientId: null });
  });

  // The first case puts the bad value at the deepest level, so the error has to come up through
  // every nested list.
  it.each([
    ['a flag given as text', { a55ClientNetworkStreamInfos: [{ networkStreamId: 1, a55WorkflowInfos: [{ a55WorkflowSectionInfos: [{ a55WorkflowSectionQuestionInfos: [{ isEnabled: 'true' }] }] }] }] }],
    ['a stream id given as text', { a55ClientNetworkStreamInfos: [{ networkStreamId: '1' }] }],
    ['a list item that is not an object', { a55ClientNetworkStreamInfos: [1] }],
  ])('refuses %s', (_what, json) => {
    expect(() => BoxToBoxStreamConfigResponse.fromJson(json)).toThrow(JsonTypeError);
  });
});
