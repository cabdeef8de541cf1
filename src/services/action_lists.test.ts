/*
 * Pins the texts of the action tiles and the date formatting behind them. Models are built from
 * the portal fixtures with `fromMap`, and the titles and two of the three subtitles are compared
 * as whole strings, so a changed line order, label or line break fails. The table at the end runs
 * `actionDate` alone.
 */
import { describe, expect, it } from 'vitest';
import { hseqActions, imActions } from '../../tools/portal/fixtures/actions';
import { HseqActionModel, ImActionModel } from '../models/actions/action_models';
import { actionDate, getSubtitle, hseqTitle, incidentSubtitle, incidentTitle } from './action_lists';

/**
 * `more` is spread last, so a field given there replaces the fixture's.
 */
const hseq = (i: number, more = {}) => HseqActionModel.fromMap({ ...hseqActions()[i], ...more });

describe('action tiles', () => {
  it('an HSEQ action without job, job reference or due date: the subtitle starts with the inspection; no task type, no " > ("', () => {
    const a = hseq(1);
    expect(hseqTitle(a)).toBe('Signage correct?');
    expect(getSubtitle(a)).toBe('Inspection: #532 - Site safety\nRaised on: 10/03/2026 at 08:15 by Martha Jones\nDefect Comments: Barrier gap at the kerb');
  });

  it('with job, reference, task type and due date: job lines first, the due date last with a closing line break', () => {
    const a = hseq(0);
    expect(hseqTitle(a)).toBe('Barriers in place? > (Excavation)');
    const text = getSubtitle(a);
    expect(text.startsWith('Job ID: 1001\nJob Ref: ACACIA-1\nInspection: #531 - Site safety\n')).toBe(true);
    expect(text.endsWith('\nDue Date: 20/03/2026\n')).toBe(true);
  });

  it('an incident action: the category and severity by name, the job reference, the due date part', () => {
    const a = ImActionModel.fromMap(imActions()[0]);
    expect(incidentTitle(a)).toBe('Description: Van reversed into a bollard');
    expect(incidentSubtitle(a)).toBe('Category: #Near miss (Severity: Medium)\nRaised on: 11/03/2026 at 13:40 by Martha Jones\nJob Reference: ACACIA-1\nDue Date: 21/03/2026\n');
  });

  // The +02:00 row moves back two hours to UTC, 23:30 to 21:30, while a time without a zone keeps
  // its written hour. Text that does not match the ISO pattern comes back unchanged.
  it.each([
    ['2026-03-10T23:30:00', '10/03/2026 23:30'],
    ['2026-03-10T23:30:00Z', '10/03/2026 23:30'],
    ['2026-03-10T23:30:00+02:00', '10/03/2026 21:30'],
    ['2026-03-10', '10/03/2026 00:00'],
    ['', ''],
    ['next week', 'next week'],
  ])('the date %j is shown as %j', (text, shown) => {
    expect(actionDate(text, 'dd/MM/yyyy HH:mm')).toBe(shown);
  });
});
