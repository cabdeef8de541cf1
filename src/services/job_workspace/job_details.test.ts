/*
 * Checks what the job details page shows for a job: its rows with their backgrounds, the
 * appointments, the variation banners, the sub-status choice and the map markers. Each job starts
 * from one complete fixture in which a test replaces only the fields it is about, then goes
 * through JobData.fromJson, so absent and unreadable values take the same path as back-end data.
 * Row tests look at what is left after isRowShown, since detailRows may also hold rows that are
 * not displayed.
 */
import { describe, expect, it } from 'vitest';
import { JobSubStatuses } from '../../models/gendata/lookup_items';
import { JobData } from '../../models/jobmanagement/job_data';
import { fullJobJson } from '../../test_support/fixtures/job_fixtures';
import {
  appointmentRows, detailRows, isRowShown, jobMapMarkers, rowBackground, selectedSubStatus, showsInteractiveMap, subStatusChoices, variationFlags,
  type DetailRow,
} from './job_details';

/** The job fixture with header fields and container values replaced. */
function jobWith(header: Record<string, unknown>, values: Record<string, unknown> = {}): JobData {
  // Container values are spread before job, so the merged header always wins: replace header
  // fields through the first argument, since a job key in values would be lost.
  const json = fullJobJson();
  return JobData.fromJson({ ...json, ...values, job: { ...(json.job as object), ...header } });
}

/** The shown rows as [label, value, background]. */
function shownRows(data: JobData): [string, string, string][] {
  // Drops the mapping card and the hidden rows, and turns a null value into an empty string, so an
  // empty text in the expectations does not tell null from empty.
  return detailRows(data)
    .filter((r): r is DetailRow => r.kind === 'field' && isRowShown(r))
    .map((r) => [r.label, r.value ?? '', rowBackground(r)]);
}

/**
 * Keeps every row with the label, so an empty result means the row is hidden and a row listed
 * twice would fail the test.
 */
const rowOf = (data: JobData, label: string) => shownRows(data).filter(([l]) => l === label);

describe('job details rows', () => {
  it('the full header: every row in order, dates as dd/MM/yyyy, grid references with a fraction, the digital mapping card in its place', () => {
    const entries = detailRows(jobWith({}));
    // The index counts entries before any filtering, hidden rows included, so adding a row above
    // the card moves it.
    expect(entries[12]).toEqual({ kind: 'mapping', links: 'https://maps.example.net/jobs/88213' });
    // A whole number is used on purpose: 512345 must read 512345.0, while the fixture's end point
    // already has a fraction, 428530.25.
    const rows = shownRows(jobWith({ gridRefStartPoint: 512345 }));
    // The count depends on the fixture as well as on the row list; filling or clearing a fixture
    // field can change it.
    expect(rows.length).toBe(64);
    expect(rows.slice(0, 3)).toEqual([['Job Status', 'In Progress', 'white'], ['Client Ref 1', 'OR-88213', 'white'], ['Client Ref 2', 'PN-44190', 'white']]);
    expect(rows.find(([l]) => l === 'Date Received')).toEqual(['Date Received', '08/02/2024', 'white']);
    expect(rows.find(([l]) => l === 'Grid Ref Start Point')).toEqual(['Grid Ref Start Point', '512345.0', 'white']);
    expect(rows.find(([l]) => l === 'Grid Ref End Point')).toEqual(['Grid Ref End Point', '428530.25', 'white']);
    expect(rows.find(([l]) => l === 'No. of Poles in Area')).toEqual(['No. of Poles in Area', '3', 'white']);
    expect(rows.find(([l]) => l === 'Build Pack Area')?.[1]).toBe('Lena Marsh');
    expect(rows.at(-1)).toEqual(['Comments', 'Keep driveway access for number 128', 'white']);
  });

  // Each case gives a name, header changes, container changes, the row's label and the rows
  // expected. Absent and empty are often different: a null task text gives no row but an empty one
  // gives a blank white row, and a null reasons list gives "No Traffic Reasons" but an empty list
  // gives a red blank row. The work title treats both alike. For the PIANOI reference the CF flag
  // decides: empty is red on a CF job and hidden when the flag is absent.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string, [string, string, string][]]>([
    ['"0 hours" hides the duration', { jobDuration: '0 hours' }, {}, 'Job Duration', []],
    ['another duration shows', { jobDuration: '0 hours 30 minutes' }, {}, 'Job Duration', [['Job Duration', '0 hours 30 minutes', 'white']]],
    ['an empty work title: a white row', { jobTitle: '' }, {}, 'Work Title', [['Work Title', '', 'white']]],
    ['an absent work title: a white row', { jobTitle: null }, {}, 'Work Title', [['Work Title', '', 'white']]],
    ['an empty task text: an empty white row', { rsTaskTypeNames: '' }, {}, 'Task', [['Task', '', 'white']]],
    ['an absent task text: no row', { rsTaskTypeNames: null }, {}, 'Task', []],
    ['no traffic reasons list: "No Traffic Reasons"', {}, { tmSensitivityReasons: null }, 'TM-Sensitivity', [['TM-Sensitivity', 'No Traffic Reasons', 'white']]],
    ['an empty reasons list: a red empty row', {}, { tmSensitivityReasons: [] }, 'TM-Sensitivity', [['TM-Sensitivity', '', 'red']]],
    [
      'two reasons joined',
      {},
      { tmSensitivityReasons: [{ trafficSensitiveReasonId: 1, trafficSensitiveReasonName: 'A' }, { trafficSensitiveReasonId: 2, trafficSensitiveReasonName: 'B' }] },
      'TM-Sensitivity',
      [['TM-Sensitivity', 'A, B', 'white']],
    ],
    ['the text "null" hides a row', { clientRef2: 'null' }, {}, 'Client Ref 2', []],
    ['an absent grid reference: no row', { gridRefStartPoint: null }, {}, 'Grid Ref Start Point', []],
    ['an absent pole count: no row', { noOfPolesInArea: null }, {}, 'No. of Poles in Area', []],
    ['a date that does not parse hides its row', { dateReceived: 'next week' }, {}, 'Date Received', []],
    ['a CF job with an empty PIANOI reference: red', { isCf: true, pianoiReference: '' }, {}, 'PIANOI Reference', [['PIANOI Reference', '', 'red']]],
    ['a CF job without additional references: red', { isCf: true, additionalPianoi: null }, {}, 'Additional NOI Reference/s', [['Additional NOI Reference/s', '', 'red']]],
    ['not CF (absent), an empty PIANOI reference: no row', { isCf: null, pianoiReference: '' }, {}, 'PIANOI Reference', []],
  ])('%s', (_name, header, values, label, expected) => {
    expect(rowOf(jobWith(header, values), label)).toEqual(expected);
  });

  it('twelve appointments give eleven rows, the first eleven, as dd/MM/yyyy HH:mm; one without a readable date hides', () => {
    // Dates run from 01 to 12 March 2026, one a day, so the row that is cut can be recognised as
    // the twelfth.
    const twelve = Array.from({ length: 12 }, (_, k) => ({ appointmentDate: `2026-03-${String(k + 1).padStart(2, '0')}T10:30:00`, jobId: 1 }));
    const rows = appointmentRows(jobWith({}, { appointments: twelve }));
    expect(rows.map((r) => r.value)).toEqual(Array.from({ length: 11 }, (_, k) => `${String(k + 1).padStart(2, '0')}/03/2026 10:30`));
    expect(rows.every((r) => r.label === 'Appointment')).toBe(true);
    // A null date and the unreadable "soon" come before a good one, so a bad entry must not stop
    // the later ones from showing.
    const gaps = appointmentRows(jobWith({}, { appointments: [{ appointmentDate: null, jobId: 1 }, { appointmentDate: 'soon', jobId: 1 }, twelve[0]] }));
    expect(gaps.filter(isRowShown).map((r) => r.value)).toEqual(['01/03/2026 10:30']);
    // A job without an appointments list gives no rows instead of failing.
    expect(appointmentRows(jobWith({}, { appointments: null }))).toEqual([]);
  });
});

describe('job details banners and sub-statuses', () => {
  it('banners for "Pending" and "Rejected" only; a status in lower case gives none', () => {
    // The flags are independent, so one list can raise both the pending and the rejected banner.
    expect(variationFlags([{ statusName: 'Pending' }, { statusName: 'Rejected' }])).toEqual({ pending: true, accepted: false, rejected: true });
    // Names are compared with their case, and a null name is passed over without an error.
    expect(variationFlags([{ statusName: 'pending' }, { statusName: 'accepted' }, { statusName: null }])).toEqual({ pending: false, accepted: false, rejected: false });
  });

  it('the sub-statuses of contract 3 and of every contract are offered in list order; the job\'s id selects one', () => {
    // A null contractId marks a sub-status for every contract. "Three" stands before "Any", so
    // sorting the choices by name would be noticed.
    const list = [
      JobSubStatuses.fromJson({ jobSubStatusId: 1, jobSubStatusName: 'Three', contractId: 3 }),
      JobSubStatuses.fromJson({ jobSubStatusId: 3, jobSubStatusName: 'Any', contractId: null }),
      JobSubStatuses.fromJson({ jobSubStatusId: 2, jobSubStatusName: 'Seventeen', contractId: 17 }),
    ];
    const choices = subStatusChoices(list, 3);
    expect(choices.map((c) => c.jobSubStatusName)).toEqual(['Three', 'Any']);
    expect(selectedSubStatus(choices, jobWith({ jobSubStatusId: 3 }).job)?.jobSubStatusName).toBe('Any');
    // Id 2 is in the full list but belongs to contract 17, so it is not among the choices for
    // contract 3 and nothing is selected.
    expect(selectedSubStatus(choices, jobWith({ jobSubStatusId: 2 }).job)).toBeNull();
    expect(selectedSubStatus(choices, jobWith({ jobSubStatusId: null }).job)).toBeNull();
  });
});

describe('job map', () => {
  const child = (jobId: number, latitude: number | null, longitude: number | null) => jobWith({ jobId, latitude, longitude, parentJobId: 88213 });

  it('a CF job with two children, one without longitude: "main" in red and one blue "child_" marker', () => {
    const job = jobWith({ isCf: true }).job!;
    // Child 502 has a latitude but no longitude, so it gets no marker at all; only 501 joins the
    // main one.
    const markers = jobMapMarkers(job, [child(501, 53.82, -1.58), child(502, 53.83, null)]);
    // Hue is an angle on the colour wheel, 0 for red and 240 for blue. The main marker comes
    // first, and a child's id is built from its job id.
    expect(markers.map((m) => [m.id, m.hue, m.latitude, m.longitude])).toEqual([
      ['main', 0, 53.8192, -1.5763],
      ['child_501', 240, 53.82, -1.58],
    ]);
    // The marker carries the child's own job, not the parent's.
    expect(markers[1].target.jobId).toBe(501);
    // The main marker is treated differently from a child: a missing longitude becomes 0 and the
    // marker stays.
    expect(jobMapMarkers(jobWith({ isCf: true, longitude: null }).job!, [])[0].longitude).toBe(0);
  });

  // Both conditions are needed, a CF flag that is exactly true and a latitude. Cases that do not
  // set the latitude use the fixture's, 53.8192, so the flag alone decides them.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['CF with a latitude', { isCf: true }, true],
    ['not CF', { isCf: false }, false],
    ['CF absent', { isCf: null }, false],
    ['CF without a latitude', { isCf: true, latitude: null }, false],
  ])('%s: interactive map %s', (_name, header, interactive) => {
    expect(showsInteractiveMap(jobWith(header).job)).toBe(interactive);
  });
});
