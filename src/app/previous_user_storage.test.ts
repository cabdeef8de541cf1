// What one user leaves on a shared phone for the next: every folder, table and box the code writes,
// filled for a first user, then a second user's first download with the real feature services. The
// lists of names are read from the source, so a feature that starts writing a new folder, table or box
// without registering it with the session's clearing fails here.

import { promises as fs, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { services } from '../core/service_registry';
import { registerServices } from './registry_setup';
import { DBHelper, DOCUMENT_TABLES, JOB_DETAILS_TABLE } from '../helpers/db_helper';
import { HiveUtility } from '../helpers/hive_utility';
import { LogsHelper } from '../helpers/logs_helper';
import { FileUtility } from '../modules/briefingsv2/utilities/file_utility';
import { RailShiftsProvider } from '../modules/rail/providers/rail_shifts_provider';
import { railShiftsLoadedAtCall } from '../providers/gendata_provider';
import { IncidentsProvider } from '../providers/incidents_provider';
import { StoresProvider } from '../providers/stores_provider';
import { openBox } from '../platform/box_store';
import { platform } from '../platform/platform';
import { writeLocalFile } from '../platform/local_files';
import { DisclaimerController } from '../services/disclaimer_controller';
import { inspectionPdfName } from '../services/hseq/submitted_pdf';
import { checkReportName } from '../services/vehicle_checks';
import { useServiceKit } from '../test_support/service_kit';

const kit = useServiceKit();

/** What stays on the device whoever signs in, and why. */
const DEVICE_BOXES = new Set([
  'userIdBox', // the last user's id, which decides whether to clear at all
  'redirection', // a link that arrived before sign-in
  'signal', // the device's last signal check
  'offline_photos', // the reference data's help photos, shared by all users
  'general_vals', // cleared at every sign-out; holds the signing-in user's flags
  'submissionqueue', // the queue: emptied by its own logout
  'pendingbox',
]);
const REFERENCE_TABLES = new Set([
  'UserData', // the signing-in user's login record
  'GenData', 'SurveyTemplateData', 'ClockStopReasonData', 'StreetAuthority',
  'MeteringTypes', 'MeteringOutcomeTypes', 'MeteringReasonTypes', 'MeteringAppointmentOutcomeTypes',
]);
const DEVICE_FOLDERS = new Set(['offline_photos']); // the reference data's help photos

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'test_support' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const SOURCES = sourceFiles('src').map((path) => readFileSync(path, 'utf8'));
const found = (patterns: RegExp[]) => [...new Set(SOURCES.flatMap((text) => patterns.flatMap((p) => [...text.matchAll(p)].map((m) => m[1]))))].sort();

/** Every box the code names: the box constants and the names written out at an open. */
const BOXES = found([/_BOX\s*=\s*'([^']+)'/g, /(?:openBox|HiveUtility\.\w+)\(\s*'([^']+)'/g]).filter((b) => !['never_used', 'q', 'qa', 'qb'].includes(b));
/** Every folder the code writes into: the folder constants and the folders written out in a written name. */
const FOLDERS = found([
  /_FOLDER\s*=\s*'([^']+)'/g,
  /CHECK_REPORT_FOLDERS = \{ vehicle: '([^']+)'/g,
  /CHECK_REPORT_FOLDERS = \{[^}]*plant: '([^']+)'/g,
  /(?:writeLocalFile|documents\.write|freeUniqueFileName)\(\s*[`']([A-Za-z0-9_]+)\//g,
  /freeUniqueFileName\(\s*'([^']+)'/g,
]).filter((f) => /^[A-Za-z0-9_]+$/.test(f) && !DEVICE_FOLDERS.has(f));
const TABLES = [...Object.keys(DOCUMENT_TABLES), JOB_DETAILS_TABLE].filter((t) => !REFERENCE_TABLES.has(t));

const MARK = 'left by the first user';

/** Every file below the documents directory, by its name there. */
async function documentsListing(): Promise<string[]> {
  const root = platform().documents.path;
  const walk = async (dir: string): Promise<string[]> => {
    const entries = await fs.readdir(dir, { withFileTypes: true }).catch(() => []);
    const nested = await Promise.all(entries.map((e) => (e.isDirectory() ? walk(join(dir, e.name)) : [relative(root, join(dir, e.name))])));
    return nested.flat();
  };
  return (await walk(root)).sort();
}

async function accept(): Promise<void> {
  kit.nav.setHome(() => 'Disclaimer');
  await new DisclaimerController(() => undefined).accept(null);
}

/** The feature downloads that run before the reference data (stores lists, incident templates). */
const FEATURE_DOWNLOADS = ['xApp/StoresGetMyStock', 'xApp/StoresGetWarehouses', 'xApp/StoresGetMyReceipts', 'xApp/StoresGetMyReceiptsTransfers', 'xApp/StoresGetMyRequests', 'xApp/GetImTemplates'];

beforeAll(async () => {
  // The real feature services and modules, with what they register with the session; the reference
  // data reaches the rail service as in the app.
  await registerServices(services);
  kit.genData.railShifts = railShiftsLoadedAtCall(() => import('../modules/rail/providers/rail_shifts_provider'));
});

describe("a second user's first download", () => {
  it('the names read from the code are found (the scan itself works)', () => {
    expect(BOXES).toEqual(expect.arrayContaining(['uploaded_photos', 'ppe_check_results', 'stores', 'cap_man_hive_box']));
    expect(FOLDERS).toEqual(expect.arrayContaining(['jobpacks', 'a55', 'briefings', 'briefing_signatures', 'signatures', 'vehiclechecks', 'plantchecks', 'gallery', 'packfiles']));
    expect(TABLES).toEqual(expect.arrayContaining(['MappingData', 'JobDetailsData', 'PendingHseqData']));
  });

  it("leaves nothing of the first user's: no file but the log files and help photos, no row, no box entry", async () => {
    await kit.signIn('operative');
    await accept();
    await LogsHelper.instance.init();
    await LogsHelper.instance.logAddedSubmission('Job Note');
    await LogsHelper.instance.flush();
    await platform().documents.write('offline_photos/help.png', new Uint8Array([1]));
    // What the features write: a file in each folder, the top-level photos, signatures and reports.
    for (const folder of FOLDERS) await platform().documents.write(`${folder}/7/kept.pdf`, new Uint8Array([1]));
    await FileUtility.saveSignature(new Uint8Array([1]));
    await writeLocalFile(checkReportName('vehicle', 'report.pdf'), new Uint8Array([1]));
    await writeLocalFile(checkReportName('plant', 'report.pdf'), new Uint8Array([1]));
    for (const name of [inspectionPdfName(5), 'injury_signature_abc.png', 'camera_x1.jpg', 'gallery_y2.jpg', 'demo.jpg']) await writeLocalFile(name, new Uint8Array([1]));
    for (const box of BOXES) await (await openBox(box)).put('previousUser', MARK);
    const db = await DBHelper.database;
    for (const table of TABLES) {
      const key = table === JOB_DETAILS_TABLE ? 'jobId' : DOCUMENT_TABLES[table];
      await db.execute(`INSERT INTO "${table}" ("${key}", ${table === JOB_DETAILS_TABLE ? '"job"' : 'json'}) VALUES (?, ?)`, [987654, MARK]);
    }
    await kit.auth.logout(null, false, false, false);
    expect(services.get(IncidentsProvider).templates).not.toEqual([]);

    // The second user's feature downloads fail, so nothing of the first user's is merely overwritten.
    await kit.script(...FEATURE_DOWNLOADS.map((path) => ({ path, status: 500, times: 2 })));
    await kit.signIn('stores');
    await accept();

    const listing = await documentsListing();
    expect(listing.filter((name) => !/^logs_\d{4}-\d{2}-\d{2}\.txt$/.test(name) && !name.startsWith('offline_photos/'))).toEqual([]);
    expect(listing).toContain('offline_photos/help.png');
    expect(listing.some((name) => name.startsWith('logs_'))).toBe(true);
    const leftRows: string[] = [];
    for (const table of TABLES) {
      const rows = await db.query(`SELECT * FROM "${table}"`);
      if (rows.some((row) => Object.values(row).includes(MARK))) leftRows.push(table);
    }
    expect(leftRows).toEqual([]);
    const leftBoxes: string[] = [];
    for (const box of BOXES.filter((b) => !DEVICE_BOXES.has(b))) if ((await HiveUtility.getValue(box, 'previousUser')) !== null) leftBoxes.push(box);
    expect(leftBoxes).toEqual([]);
    expect(services.get(IncidentsProvider).templates).toEqual([]);
    expect(kit.auth.userId).toBe(103);
  });

  it("holds what a fresh device's download holds: the feature lists and a rail user's shifts", async () => {
    const downloaded = async () => {
      const db = await DBHelper.database;
      const rows: Record<string, number> = {};
      for (const table of [...Object.keys(DOCUMENT_TABLES), JOB_DETAILS_TABLE]) rows[table] = (await db.query(`SELECT * FROM "${table}"`)).length;
      const boxes: Record<string, string[]> = {};
      for (const box of BOXES.filter((b) => !DEVICE_BOXES.has(b))) boxes[box] = Object.keys((await openBox(box)).toMap()).sort();
      const stores = services.get(StoresProvider);
      return {
        rows,
        boxes,
        railShifts: services.get(RailShiftsProvider).scheduledShifts.map((s) => s.railShiftId),
        incidentTemplates: services.get(IncidentsProvider).templates.length,
        stores: [stores.myStock.length, stores.warehouses.length, stores.myReceipts.length, stores.myReceiptsTransfer.length, stores.myRequests.length],
        referenceData: JSON.stringify(kit.genData.genData.toJson()),
        sessionLists: [kit.genData.cachedSeverityLevels?.length, kit.genData.cachedLineManagerTeamUsers?.length, kit.genData.streetAuthorityOptions.length],
        helpPhotos: Object.keys((await openBox('offline_photos')).toMap()).sort(),
      };
    };
    await kit.signIn('railop');
    await accept();
    const fresh = await downloaded();
    expect(fresh.railShifts).toHaveLength(5);
    expect(fresh.incidentTemplates).toBeGreaterThan(0);
    await kit.auth.logout(null, false, false, false);

    await kit.signIn('operative');
    await accept();
    await kit.auth.logout(null, false, false, false);
    await kit.signIn('railop');
    await accept();
    expect(await downloaded()).toEqual(fresh);
  });

  it('the same user signing in again keeps their files', async () => {
    await kit.signIn('operative');
    await accept();
    await writeLocalFile(inspectionPdfName(5), new Uint8Array([1]));
    await platform().documents.write('briefing_signatures/sig.png', new Uint8Array([1]));
    await kit.auth.logout(null, false, false, false);
    await kit.signIn('operative');
    await accept();
    expect(await documentsListing()).toEqual(expect.arrayContaining(['Inspection5.pdf', 'briefing_signatures/sig.png']));
  });
});
