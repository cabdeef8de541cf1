// The long card lists on the harness page, for the bench: each list's service given `rows` made-up
// rows (what its last fetch would have left, or a load that answers them at once), then the list's
// screen opened, as often as asked, each opening timed from the push to the end of the first frame
// that shows one of its rows. The rows of a list's sizes are kept, so its sizes can be opened in turn.

import { registerServices } from '../../src/app/registry_setup';
import { navigatorKey } from '../../src/core/navigator';
import { services } from '../../src/core/service_registry';
import { HseqActionModel } from '../../src/models/actions/action_models';
import { HseqInspectionResponse } from '../../src/models/hseq/hseq_records';
import { ContractModel } from '../../src/models/timesheetmanager/contract_records';
import { TimesheetModel } from '../../src/models/timesheetmanager/timesheet_records';
import { VehicleCheckFaultModel, VehicleChecks } from '../../src/models/vehiclesandplant/check_records';
import { BriefingUserNotificationModel } from '../../src/modules/briefingsv2/models/briefing_notification_models';
import { TeamBriefingRowModel } from '../../src/modules/briefingsv2/models/team_briefing_models';
import { Briefingsv2Provider } from '../../src/modules/briefingsv2/providers/briefingsv2_provider';
import { Briefingsv2NotificationListScreen } from '../../src/modules/briefingsv2/screens/briefingsv2_notification_list_screen';
import { TeamBriefingsListScreen } from '../../src/modules/briefingsv2/screens/team_briefings_list_screen';
import { ActionsProvider } from '../../src/providers/actions_provider';
import { AuthProvider } from '../../src/providers/auth_provider';
import { GenDataProvider } from '../../src/providers/gendata_provider';
import { HseqProvider } from '../../src/providers/hseq_provider';
import { TimesheetManagerProvider } from '../../src/providers/timesheet_manager_provider';
import { VehiclePlantProvider } from '../../src/providers/vehicleplant_provider';
import { ActionsHseqScreen } from '../../src/screens/actions/actions_hseq_screen';
import { HseqInspectionsScreen } from '../../src/screens/hseq/hseq_submitted_screen';
import { TimesheetManagerScreenContractHome } from '../../src/screens/timesheetmanager/contract_home_screen';
import { TimesheetManagerScreenManagerHome } from '../../src/screens/timesheetmanager/manager_home_screen';
import { VehicleCheckFaultsScreen } from '../../src/screens/vehiclesandplant/check_faults_screens';
import { VehicleChecksScreen } from '../../src/screens/vehiclesandplant/check_history_screens';
import { VehicleCheckFaultTransfersScreen } from '../../src/screens/vehiclesandplant/fault_transfers_screens';
import { managerTimesheets } from '../../tools/portal/fixtures/timesheet_manager';
import type { LongListName, LongListOpens } from './harness_api';
import { firstFrameWhere } from './jobs_screen_bench';
import { push } from './screens_harness';

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));

const many = <T,>(rows: number, make: (i: number) => T): T[] => Array.from({ length: rows }, (_, i) => make(i + 1));

const fault = (i: number, transferToUserId: number | null) =>
  VehicleCheckFaultModel.fromJson({ vehicleCheckFaultId: i, question: `Question ${i}?`, registration: `REG ${i}`, transferToUserId, mechanicRequired: false, dateCreated: '2026-03-02T08:00:00', createdByName: 'Fay Fleet', dueDate: '2026-03-09T08:00:00', priorityName: 'High' });

/** `rows` weeks in one status, each of its own user, made from one fixture week (read once, not once a row). */
const weeks = (rows: number, statusId: number) => {
  const fixture = managerTimesheets()[1];
  return many(rows, (i) => TimesheetModel.fromMap({ ...fixture, timesheetId: i, userId: i, userName: `User ${i}`, timesheetStatusId: statusId }));
};

interface Seed {
  /** The list's accessible name. */
  label: string;
  page: () => React.ReactNode;
  /** Gives the list's service the rows made (again, after another size's). */
  install(): void;
}

/** Makes `rows` rows for the list; answers its accessible name, its page and how its service is given them. */
function seed(list: LongListName, rows: number): Seed {
  const vp = () => services.get(VehiclePlantProvider);
  switch (list) {
    case 'actions': {
      const actions = many(rows, (i) => HseqActionModel.fromMap({
          hseqInspectionActionId: i, question: `Question ${i}`, hseqInspectionId: i, templateName: 'Site inspection', jobId: i, jobReference: `JR-${i}`,
          dateCreated: '2026-03-02T08:15:00', createdByName: 'Site Manager', defectComments: 'Barrier missing at the footway', dueDate: '2026-03-09T00:00:00',
        }));
      // The list the last fetch kept (the screen takes a copy as it opens).
      return { label: 'Inspection actions', page: () => <ActionsHseqScreen />, install: () => void Object.assign(services.get(ActionsProvider), { hseq: actions }) };
    }
    case 'inspections': {
      const inspections = many(rows, (i) => HseqInspectionResponse.fromMap({ hseqInspectionId: i, inspectionName: `Inspection ${i}`, dateUploaded: '2026-03-02T08:00:00' }));
      return { label: 'Inspections', page: () => <HseqInspectionsScreen />, install: () => void (services.get(HseqProvider).inspections = inspections) };
    }
    case 'faults': {
      const faults = many(rows, (i) => fault(i, null));
      return { label: 'Faults', page: () => <VehicleCheckFaultsScreen />, install: () => void (vp().vehicleCheckFaults = faults) };
    }
    case 'transfers': {
      const transfers = many(rows, (i) => fault(i, services.get(AuthProvider).userId));
      return { label: 'Transfers', page: () => <VehicleCheckFaultTransfersScreen />, install: () => void (vp().vehicleCheckFaults = transfers) };
    }
    case 'checks': {
      const checks = many(rows, (i) =>
        VehicleChecks.fromJson({ dateCreated: '2026-03-02T07:40:00', dateStarted: '2026-03-02T07:30:00', url: `xApp/VehiclesAndPlant/CheckReport/${i}`, registration: `REG ${i}`, vehicleMake: 'Ford', vehicleModel: 'Transit', isDownloading: false, filename: `check-${i}.pdf` }),
      );
      return { label: 'Vehicle Checks', page: () => <VehicleChecksScreen />, install: () => void (vp().vehicleChecks = checks) };
    }
    case 'briefings': {
      const notifications = many(rows, (i) =>
        BriefingUserNotificationModel.fromMap({
          briefingNotificationUserId: i,
          briefingNotificationId: i,
          briefingNotificationParentId: i,
          dateSent: '2026-03-02T08:00:00',
          dueDate: '2026-03-09T08:00:00',
          hasMandatoryPass: false,
          notificationName: `Briefing ${i}`,
          userNotificationStatusId: 1,
          urls: [],
          documents: [],
          questions: [],
          additionalUsers: [],
        }),
      );
      return { label: 'Notifications', page: () => <Briefingsv2NotificationListScreen title="Notifications" showDueMarkers notifications={notifications} />, install: () => undefined };
    }
    case 'team': {
      const team = many(rows, (i) =>
        TeamBriefingRowModel.fromMap({ userFullName: `User ${i}`, notificationName: `Briefing ${i}`, notificationType: 'Briefing', dateSent: '2026-03-02T08:00:00', dueDate: '2026-03-09T08:00:00', severityLevel: null, documentCount: 1, linkCount: 0, questionCount: 2 }),
      );
      const briefings = services.get(Briefingsv2Provider);
      // The team's load answers the made-up rows at once (the list's drawing is what is timed).
      const install = () => void (briefings.loadTeamBriefings = async () => void (briefings.teamBriefings = team));
      return { label: 'Team briefings', page: () => <TeamBriefingsListScreen />, install };
    }
    case 'approvals': {
      const toApprove = weeks(rows, 2);
      const install = () => void (services.get(TimesheetManagerProvider).getTimesheets = async () => toApprove);
      return { label: 'Timesheets to approve', page: () => <TimesheetManagerScreenManagerHome />, install };
    }
    case 'weeks': {
      const inProgress = weeks(rows, 1);
      const contract = ContractModel.fromMap({ contractId: 21, contractName: 'North Fibre', hseqOnly: false });
      const install = () => void (services.get(TimesheetManagerProvider).getTimesheets = async () => inProgress);
      return { label: 'In Progress timesheets', page: () => <TimesheetManagerScreenContractHome contract={contract} />, install };
    }
  }
}

/**
 * The rows made for one list, by size: made once, so that openings with its sizes in turn (the
 * bench's alternating rounds) give the service rows already made rather than make them each time.
 */
const seeds = new Map<number, Seed>();
let seededList: LongListName | null = null;

/** Opens the list with `rows` rows `runs` times, each closed again; the time of each opening, and the rows drawn. */
export async function timeLongList(list: LongListName, rows: number, runs: number): Promise<LongListOpens> {
  await registerServices();
  // The reference lists the briefing lists ask for answer at once, empty.
  Object.assign(services.get(GenDataProvider), { briefingsSeverityLevels: async () => [], lineManagerTeamUsers: async () => [] });
  if (seededList !== list) {
    seeds.clear();
    seededList = list;
  }
  let made = seeds.get(rows);
  if (!made) {
    made = seed(list, rows);
    seeds.set(rows, made);
  }
  const { label, page } = made;
  made.install();
  const selector = `[aria-label="${label}"] > [aria-posinset]`;
  const ms: number[] = [];
  let drawn = 0;
  for (let i = 0; i < runs; i++) {
    if (document.querySelector(selector)) throw new Error('rows of an earlier opening are still shown');
    const shown = firstFrameWhere(() => document.querySelector(selector) !== null, `the list did not show its rows (${selector})`);
    const start = performance.now();
    push(page);
    ms.push((await shown) - start);
    drawn = document.querySelectorAll(selector).length;
    navigatorKey.currentState?.pop();
    let frames = 0;
    do {
      await nextFrame();
      if (++frames > 600) throw new Error('the closed list still shows its rows');
    } while (document.querySelector(selector));
  }
  return { ms, drawn };
}
