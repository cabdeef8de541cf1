/*
 * Round-trips submission records through JSON: each row of a table names a reader and the keys
 * that the record must write, and one set of parameterised tests runs over the whole table. A
 * compact key string is expanded into a JSON object by `fixture`, which is read into a record,
 * written again and compared with what went in. Nested fixtures are built while the module loads,
 * innermost first, because an outer one takes the finished inner one as a value. Records that are
 * only written here have no row and are checked by hand in the last group.
 */
import { describe, expect, it } from 'vitest';
import { SurveysAndRiskAssessmentTemplates } from '../../gendata/surveys_and_risk_assessment_templates';
import { MeasureItemTasks, MeasureItems, Operatives } from '../measure_items';
import * as completion from './completion_records';
import * as dig from './dig_records';
import * as tasks from './job_task_records';
import * as marker from './marker_post_plot_tracksheet_records';
import { MeasureSubmission } from './measure_submission';
import * as files from './note_photo_file_records';
import * as pva from './pva_measure_records';
import * as rates from './rate_records';
import * as rs from './rs_task_submissions';
import * as short from './short_log_records';
import * as site from './site_log_records';
import * as start from './start_progress_records';
import * as trial from './trial_hole_records';
import * as variation from './variation_records';

// Every record with the keys it writes, in the order the back end reads them. Each key carries a
// type: i integer, r real, s text, b flag, il list of integers, ul list kept as decoded, p one
// photo, P a photo list, d a local date-time, and n: a nested value given in the row's `nested`.
// The fixture built from a row is the JSON the record must write; every value differs from the
// others, so a value written under the wrong key shows.

type Json = Record<string, unknown>;

/**
 * Builds the JSON of one photo from a number that goes into nearly every field, so two photos with
 * different numbers cannot be confused. For n = 2 the path is `/store/p2.jpg`, `lat` is 53.25,
 * `lng` is -2.5 and `isRequired` is true, the flag being true for even numbers. `dateTaken` is the
 * same for all photos.
 */
function photoJson(n: number): Json {
  return {
    path: `/store/p${n}.jpg`, fileName: `p${n}.jpg`, azurePath: `blob/p${n}.jpg`, comments: `photo ${n}`,
    lat: 51.25 + n, lng: -0.5 - n, location: `site ${n}`, photoTypeId: n, originalPath: `/orig/p${n}.jpg`,
    originalFileName: `o${n}.jpg`, dateTaken: '2024-03-07 14:05:09', isRequired: n % 2 === 0,
  };
}

/**
 * Expands a key string such as `jobId:i volume:r` into the JSON a record must reproduce. Values
 * come from the position of the key, so moving a key in the string changes its value and those of
 * the keys behind it. That does no harm to the tests, as input and expectation are the same
 * object.
 */
function fixture(keys: string, nested: Json = {}): Json {
  // Keys are added in the order of the string, and JavaScript keeps that order for names like
  // these. The key-order test rests on it.
  const out: Json = {};
  // Splitting on any run of white space and dropping empty pieces lets a key string carry extra
  // spaces; an empty string gives an empty object.
  keys.split(/\s+/).filter(Boolean).forEach((entry, i) => {
    const [key, type] = entry.split(':');
    // Positions count from 1, so the first key gets 101 as an integer or 1.25 as a real.
    const n = i + 1;
    switch (type) {
      case 'i': out[key] = 100 + n; break;
      // The quarter shows when a real is cut to a whole number on the way: 2.25 coming back as 2
      // fails the comparison.
      case 'r': out[key] = n + 0.25; break;
      // The text contains its own key, so a text that lands under another key is seen at once in
      // the failure output.
      case 's': out[key] = `${key} text`; break;
      // Flags alternate with the position, true at odd and false at even places, so both values
      // occur and a false must be written as false, not left out.
      case 'b': out[key] = n % 2 === 1; break;
      case 'il': out[key] = [n, n + 1]; break;
      // A number and a text side by side, because the elements of such a list are passed through
      // as decoded; a reader that insisted on integers would have to refuse or change the second
      // one.
      case 'ul': out[key] = [n, `${key}-${n}`]; break;
      case 'p': out[key] = photoJson(n); break;
      // Two photos, at position 8 for example numbers 8 and 58, so that a lost entry or a reversed
      // list shows as well as a wrong field.
      case 'P': out[key] = [photoJson(n), photoJson(n + 50)]; break;
      // Three millisecond digits and no zone, the form `localDateTime` formats. The trailing zero
      // of `.120` must survive, and without a zone the text does not depend on where the tests
      // run.
      case 'd': out[key] = '2024-03-07T14:03:27.120'; break;
      // The value is taken as it stands, so the row decides between a single object and an array.
      // A key without an entry in `nested` gets undefined, yet still counts as a key of the
      // fixture.
      case 'n': out[key] = nested[key]; break;
      // Also reached by an entry without a colon, whose type is undefined. A slip in a key string
      // thus stops the run instead of leaving a key untested.
      default: throw new Error(`bad type in ${entry}`);
    }
  });
  return out;
}

/**
 * Made by the template's own `toJson` rather than by hand, so the fixture has exactly the keys
 * that class writes. What the tests then check is that reading this JSON and writing it again
 * changes nothing.
 */
const template = new SurveysAndRiskAssessmentTemplates({ jobSurveyId: 4, surveyId: 12, submissionDate: '2024-03-07 14:05' }).toJson();
/**
 * Key strings used both for a nested value and for a row of their own are held in constants, so
 * the two places cannot drift apart.
 */
const wasteNoteKeys =
  'jobId:i volume:r submissionDate:s wasteMaterialTypeNames:s wasteMaterialLocationId:i wasteMaterialLocationName:s wasteMaterialTypeIds:il photos:P noticeId:i';
/**
 * Must stand before `measureTask` and `digItem`, which embed it. By position it holds `jobId` 101,
 * `volume` 2.25, `wasteMaterialTypeIds` [7, 8], photos 8 and 58, and `noticeId` 109.
 */
const wasteNote = fixture(wasteNoteKeys);
const measureTaskKeys =
  'surfaceTypeId:i materialTypeId:i length:r width:r depth:r depthTopping:r backfillRequired:b reinstatementRequired:b muckawayRequired:b siteNumber:s gridEasting:s gridNorthing:s location:s noticeId:i streetManagerPermitId:s wasteNote:n wasteRiskAssessment:n';
/**
 * The waste note and the template go in as plain objects, not arrays, since each is a single
 * nested record.
 */
const measureTask = fixture(measureTaskKeys, { wasteNote, wasteRiskAssessment: template });
const measureItemKeys = 'jobItemId:i rateId:i itemCode:s itemDescription:s quantity:r tasks:n';
/**
 * `tasks` is a list, so the one task is wrapped in an array here. Together with the waste note
 * inside the task and the photos inside that, this fixture exercises several levels of nested
 * readers.
 */
const measureItem = fixture(measureItemKeys, { tasks: [measureTask] });
const operativeKeys = 'userId:i percentShare:r fullName:s';
const operative = fixture(operativeKeys);
/**
 * This and the two equipment fixtures below have no row of their own; they are checked as part of
 * the task records that hold them.
 */
const materialService = { rsTaskMaterialServiceId: 3, materialServiceId: 4, materialServiceName: 'Sand', quantity: 1.5 };
/**
 * The four quantities all differ (3.5, 1.5, 2.5, 0.5), so two of them swapped in reading or
 * writing make the comparison fail.
 */
const equipment = {
  rsTaskEquipmentId: 1, equipmentTypeId: 2, equipmentTypeName: 'Barrier', isSerialised: true, taskQuantity: 3.5,
  completedQuantity: 1.5, installedQuantity: 2.5, deinstalledQuantity: 0.5, plantIds: [8, 9],
};
const equipmentType = { equipmentTypeId: 2, equipmentTypeName: 'Barrier' };
const digItemKeys =
  'surfaceTypeId:i materialTypeId:i surfaceTypeName:s materialTypeName:s length:r width:r depth:r depthTopping:r backfillRequired:b reinstatementRequired:b muckawayRequired:b excavation:b noticeId:i noticeRef:s streetManagerPermitId:s siteNumber:s gridEasting:s gridNorthing:s location:s lat:r lng:r jobActivityTaskIds:il readyForJointing:b wasteNote:n wasteRiskAssessment:n privateRoad:b rsTaskPublicityId:i photos:P';
/**
 * Uses the same `wasteNote` and `template` objects as the measure task. Sharing them works as long
 * as no test changes a nested value in place.
 */
const digItem = fixture(digItemKeys, { wasteNote, wasteRiskAssessment: template });
const serviceInformationKeys = 'type:s size:i depth:r material:s';
const costVariationItemKeys = 'rateId:i quantity:r isNegative:b itemCode:s itemDescription:s';

/**
 * One record under test: how to read it, how to write it and which JSON it must give back.
 */
interface Row {
  name: string;
  /**
   * The static reader is stored without its class, and `row.read(...)` calls it with the row as
   * `this`. A `fromJson` that used `this` to reach its own class would therefore fail here.
   */
  read: (json: unknown) => object;
  /**
   * Needed only where `toJson` is not the method that gives the object to compare, as for the rows
   * that call `toMap`. The parameter is `any` because each row has a record class of its own.
   */
  write?: (record: any) => Json;
  /**
   * The order here is the expected writing order, not just a list of names.
   */
  keys: string;
  /**
   * Must hold a value for each key of type `n` in `keys`.
   */
  nested?: Json;
}

/**
 * A new record is covered by adding a row. Keys are compared letter by letter and in order, so
 * similar rows must not be brought into line with each other: `piaCompliance` and `piaComplicance`
 * are different keys, and `lat` stands before `submissionDate` in some rows only. The null
 * `percentShare` among the multiple rates checks that a null inside a nested entry is written as
 * null, since a dropped key would not compare equal.
 */
const rows: Row[] = [
  { name: 'BookOnSubmission', read: start.BookOnSubmission.fromJson, keys: 'jobId:i location:s operativeUserIds:ul dateLogged:s lat:r lng:r photos:P' },
  { name: 'BookOffSubmission', read: start.BookOffSubmission.fromJson, keys: 'jobId:i location:s operativeUserIds:ul dateLogged:s lat:r lng:r photos:P' },
  { name: 'LogStartSubmission', read: start.LogStartSubmission.fromJson, keys: 'submissionDate:s jobId:i comments:s jobCanStart:b lat:r lng:r jobCantStartReasonId:i noticeId:s jobActivityTaskIds:il photos:P' },
  { name: 'InProgressSubmission', read: start.InProgressSubmission.fromJson, keys: 'jobId:i comments:s submissionDate:s lat:r lng:r photos:P' },
  { name: 'EarlyWarningSubmission', read: start.EarlyWarningSubmission.fromJson, keys: 'jobId:i comments:s lat:r submissionDate:s lng:r jobActivityTaskIds:il photos:P' },
  { name: 'LogFinishSubmission', read: start.LogFinishSubmission.fromJson, keys: 'jobId:i comments:s submissionDate:s slgCollection:b noticeId:s lat:r lng:r finishStatusId:i onHoldReasonId:i jobActivityTaskIds:il photos:P' },
  { name: 'LogSiteClearSubmission', read: completion.LogSiteClearSubmission.fromJson, keys: 'jobId:i comments:s submissionDate:s slgClear:b siteClearExcavation:b lat:r lng:r noticeId:i streetManagerPermitId:s photos:P childJobIds:il' },
  { name: 'LogEngCompSubmission', read: completion.LogEngCompSubmission.fromJson, keys: 'jobId:i comments:s submissionDate:s lat:r lng:r finishStatusId:i onHoldReasonId:i engCompReasonId:i photos:P' },
  { name: 'LogEngCompEbizSubmission', read: completion.LogEngCompEbizSubmission.fromJson, keys: 'jobId:i ebusinessReasonId:i comments:s submissionDate:s engCompDateTime:s photos:P' },
  { name: 'JointingCompleteSubmission', read: completion.JointingCompleteSubmission.fromJson, keys: 'jobId:i comments:s submissionDate:s lat:r lng:r isAllJointingComplete:b photos:P' },
  { name: 'FibreCompleteSubmission', read: completion.FibreCompleteSubmission.fromJson, keys: 'jobId:i comments:s submissionDate:s lat:r lng:r photos:P' },
  { name: 'SpliceAndTestCompleteSubmission', read: completion.SpliceAndTestCompleteSubmission.fromJson, keys: 'jobId:i comments:s testResult:r pvaEquipmentDetailsId:i lat:r submissionDate:s lng:r photos:P' },
  { name: 'JobAbortSubmission', read: completion.JobAbortSubmission.fromJson, keys: 'jobId:i submissionDate:s jobAbortReasonId:i jobAbortReasonName:s dateTimeAborted:s comments:s userIds:ul userNames:ul whereaboutId:i photos:P' },
  { name: 'OutcomeSubmission', read: completion.OutcomeSubmission.fromJson, keys: 'jobId:i outOfHours:b ductSectionNumber:s ductLength:r submissionDate:s flushedRoped:s blockageProved:s gullySucked:s m55Completed:s outcomeTypeId:i comments:s photos:P' },
  { name: 'DateVariationSubmission', read: variation.DateVariationSubmission.fromJson, keys: 'jobId:i comments:s dateRequested:s submissionDate:s lat:r lng:r ebusinessReasonId:i photos:P' },
  { name: 'CostVariationSubmission', read: variation.CostVariationSubmission.fromJson, keys: 'jobId:i comments:s lat:r submissionDate:s lng:r photos:P items:n', nested: { items: [fixture(costVariationItemKeys)] } },
  { name: 'CostVariationItem', read: variation.CostVariationItem.fromJson, keys: costVariationItemKeys },
  { name: 'JobNoteSubmission', read: files.JobNoteSubmission.fromJson, keys: 'jobId:i comments:s jobNoteTypeId:i submissionDate:s' },
  { name: 'JobPhotoSubmission', read: files.JobPhotoSubmission.fromJson, keys: 'azurePath:s jobId:i photoTypeId:i lat:r lng:r fileName:s comments:s path:s dateTaken:s' },
  { name: 'JobVideoSubmission', read: files.JobVideoSubmission.fromJson, keys: 'azurePath:s jobId:i videoTypeId:i lat:r lng:r fileName:s comments:s path:s submissionDate:s' },
  { name: 'JobFileSubmission', read: files.JobFileSubmission.fromJson, keys: 'jobId:i documentTypeId:i comments:s files:P' },
  { name: 'MarkerPostInstallationSubmission', read: marker.MarkerPostInstallationSubmission.fromJson, keys: 'jobId:i markerPostsInstalled:b notInstalledReason:s submissionDate:s typeOfInstallation:s confirmInstallationBeenCarriedOut:b lat:r lng:r signature:p installedLocationPhotos:P proposedInstallationPhotos:P notInstalledPhotos:P' },
  { name: 'CompleteJobPlotsSubmission', read: marker.CompleteJobPlotsSubmission.fromJson, keys: 'jobId:i comments:s jobPlotIds:ul submissionDate:s jobPlotStatusId:i lat:r lng:r photos:P' },
  { name: 'JobLogTracksheet', read: marker.JobLogTracksheet.fromJson, keys: 'jobId:i submissionDate:s typeOfWork:s dryHole:s earthPreNoticeIssued:s earthPostNoticeIssued:s householdType:s typeOfMeasuredSupply:s commPipeMaterial:s commPipeLength:r commPipeNomBore:i supplyPipeMaterial:s supplyPipeLength:r supplyPipeDiameter:i mainFailureType:s mainsCondition:s newMeterSerialNumber:s newMeterReading:i oldMeterSerialNumber:s oldMeterReading:i currentMeterSerialNumber:s currentMeterReading:i meterStatic:s meterLeakLocation:s oneHitReinstatement:s' },
  {
    name: 'RsTaskSubmission', read: rs.RsTaskSubmission.fromJson,
    keys: 'jobId:i submissionDate:s beenCompleted:b rsTaskId:i rsTaskTypeId:i surfaceTypeId:i materialTypeId:i length:r width:r depth:r depthTopping:r isPerm:b comments:s completionComments:s lat:r lng:r rsTaskPublicityId:i taskMaintenanceTypeId:i maintenanceTypeName:s taskEquipmentTypeId:i equipmentTypeName:s photos:P siteNumber:s gridEasting:s gridNorthing:s location:s noticeId:i streetManagerPermitId:s withExcavation:b raiseSiteClearTask:b scheduledStart:s scheduledEnd:s materialServices:n jobActivityTaskIds:il hasStart:b dateStarted:s startedByName:s startedByUserId:i equipment:n taskEquipmentTypes:n taskEquipmentTypeIds:il',
    nested: { materialServices: [materialService], equipment: [equipment], taskEquipmentTypes: [equipmentType] },
  },
  {
    name: 'CompleteRStaskParam', read: rs.CompleteRStaskParam.fromJson,
    keys: 'jobId:i submissionDate:s beenCompleted:b rsTaskId:i rsTaskTypeId:i comments:s photos:P noticeId:i materialServices:n jobActivityTaskIds:il equipment:n isFinalDeinstallation:b',
    nested: { materialServices: [materialService], equipment: [equipment] },
  },
  { name: 'StartRsTaskRequest', read: rs.StartRsTaskRequest.fromJson, keys: 'rsTaskId:i dateSubmitted:s' },
  {
    name: 'DeinstallationRequest', read: rs.DeinstallationRequest.fromJson,
    keys: 'jobId:i items:n loggedDate:s gangId:i operativeId:i comments:s isFullDeinstallation:b',
    nested: { items: [{ jobItemId: 7, quantity: 2.5 }, { jobItemId: 8, quantity: 1.25 }] },
  },
  {
    name: 'MeasureSubmission', read: MeasureSubmission.fromJson,
    keys: 'jobId:i location:s comments:s submissionDate:s gangId:i lat:r lng:r isInstallation:b readyForJointing:b raiseSiteClearTask:b items:n operatives:n photos:P',
    nested: { items: [measureItem], operatives: [operative] },
  },
  { name: 'MeasureItems', read: MeasureItems.fromJson, keys: measureItemKeys, nested: { tasks: [measureTask] } },
  { name: 'MeasureItemTasks', read: MeasureItemTasks.fromJson, keys: measureTaskKeys, nested: { wasteNote, wasteRiskAssessment: template } },
  { name: 'Operatives', read: Operatives.fromJson, keys: operativeKeys },
  {
    name: 'PvaMeasureSubmission', read: pva.PvaMeasureSubmission.fromJson,
    keys: 'submissionDate:s jobId:i pvaCablingRequirementId:i length:r loopTails:r pvaUnableToCompleteReasonId:i pvaLockedOutReasonId:i underButComplete:b comments:s piaCompliance:b lat:r lng:r ohOrUg:s poleEquipment:b poleEquipmentQty:i multiUserAttachment:b multiUserAttachmentQty:i cableUpPole:b cableUpPoleQty:i boxBreakout:b boxBreakoutQty:i jointDp:b jointDpQty:i cableCoil:b cableCoilQty:i gangId:i photos:P items:n',
    nested: { items: [measureItem] },
  },
  {
    name: 'PvaMeasureNonPonSubmission', read: pva.PvaMeasureNonPonSubmission.fromJson,
    keys: 'submissionDate:s jobId:i workPointId:i measuredLength:r loopTails:r isUnderButComplete:b surfaceTypeId:i materialTypeId:i length:r width:r depth:r latitude:r longitude:r comments:s piaComplicance:b gangId:i subduct12W:r subduct735:r subduct1410:r subduct2016:r subduct2520:r muckawayRequired:b reinstatementRequired:b backfillRequired:b photos:P items:n',
    nested: { items: [measureItem] },
  },
  { name: 'PvaMeasureNonPonUnableSubmission', read: pva.PvaMeasureNonPonUnableSubmission.fromJson, keys: 'jobId:i workPointId:i unableToCompleteReasonId:i lockedOutReasonId:i comments:s' },
  { name: 'DigSubmission', read: dig.DigSubmission.fromJson, keys: 'jobId:i readyForJointing:b submissionDate:s items:n', nested: { items: [digItem] } },
  { name: 'DigItemSubmission', read: dig.DigItemSubmission.fromJson, keys: digItemKeys, nested: { wasteNote, wasteRiskAssessment: template } },
  { name: 'WasteNoteModel', read: dig.WasteNoteModel.fromJson, keys: wasteNoteKeys },
  {
    name: 'LogTrialHoleRequest', read: trial.LogTrialHoleRequest.fromJson,
    keys: 'trialHoleNumber:i lat:r lng:r jobId:i dateSubmitted:s comments:s proposedLength:r proposedWidth:r proposedDepth:r actualLength:r actualWidth:r actualDepth:r roadClassificationMaterialTypeId:i roadConstructionSurfaceTypeId:i dimensions126:i dimensions93:i circumference:i condition:s completedByUserId:i reviewedByUserId:i planViewPhoto:p sectionalViewPhoto:p completedBySignaturePhoto:p reviewedBySignaturePhoto:p completedBySignature:s reviewedBySignature:s jobActivityTaskIds:il serviceInformation:n',
    nested: { serviceInformation: [fixture(serviceInformationKeys), { type: 'Gas', size: 32, depth: 0.75, material: 'PE' }] },
  },
  { name: 'ServiceInformation', read: trial.ServiceInformation.fromJson, keys: serviceInformationKeys },
  {
    name: 'JobVisitor', read: site.JobVisitor.fromJson,
    keys: 'jobId:i visitorName:s submissionDate:s roleOnSite:s comments:s hoursOnSite:i minutesOnSite:i withAdditionalQuestions:b signature:p photos:P answers:n surveyId:i jobRef:s',
    nested: { answers: [{ riskAssessmentVisitorQuestionId: 5, answer: 'Yes' }, { riskAssessmentVisitorQuestionId: 6, answer: 'No' }] },
  },
  { name: 'VisitorAdditionalQuestionAnswer', read: site.VisitorAdditionalQuestionAnswer.fromJson, keys: 'riskAssessmentVisitorQuestionId:i answer:s' },
  { name: 'JobGastTest', read: site.JobGastTest.fromJson, keys: 'jobId:i submissionDate:s gasTestDateTime:s gasTestDateTimeExited:s chamberReference:s testResult:s signature:p photos:P userIds:il jobActivityTaskIds:il' },
  { name: 'MeteringOutcomeModel', read: site.MeteringOutcomeModel.fromJson, keys: 'jobId:i meteringOutcomeTypeId:i outcomeDate:s comments:s oldSerialNumber:s newSerialNumber:s oldMeterReading:i newMeterReading:i meteringReasonTypeId:i meteringAppointmentOutcomeTypeId:i appointmentDate:s photos:P' },
  { name: 'JobLostTime', read: site.JobLostTime.fromJson, keys: 'jobId:i submissionDate:s clientWaitingReasonId:i clientWaitingReasonName:s waitingHours:i waitingMinutes:i repAgreed:b emailSent:b emailSentId:i userIds:ul userNames:ul photos:P' },
  {
    name: 'JobAddRateSubmission', read: rates.JobAddRateSubmission.fromJson,
    keys: 'jobId:i rateId:i quantity:r measure:b measureGangId:i measureOperatives:n',
    nested: { measureOperatives: [{ userId: 7, percentShare: 60.5 }, { userId: 9, percentShare: 39.5 }] },
  },
  {
    name: 'JobAddMultipleRatesSubmission', read: rates.JobAddMultipleRatesSubmission.fromJson,
    keys: 'jobId:i items:n measure:b measureGangId:i measureOperatives:n',
    nested: { items: [{ rateId: 3, quantity: 1.5 }, { rateId: 4, quantity: 2.5 }], measureOperatives: [{ userId: 7, percentShare: null }] },
  },
  { name: 'JobAddMultipleRatesLine', read: rates.JobAddMultipleRatesLine.fromJson, keys: 'rateId:i quantity:r' },
  {
    name: 'CostVariationItemModel', read: rates.CostVariationItemModel.fromMap, write: (r) => r.toMap(),
    keys: 'jobItemId:i jobId:i rateId:i costVariationId:i comments:s clientRef:s itemCode:s itemDescription:s pendingQuantity:r costVariationStatusId:i clientId:i statusName:s',
  },
  { name: 'JobEnRouteModel', read: short.JobEnRouteModel.fromJson, keys: 'jobId:i engineerEta:d comment:s' },
  { name: 'JobArriveAtJobModel', read: short.JobArriveAtJobModel.fromJson, keys: 'jobId:i dateTime:d location:s' },
  { name: 'LogClockStopModel', read: short.LogClockStopModel.fromJson, keys: 'jobId:i clockStopReasonId:i dateLogged:s comments:s' },
  { name: 'SubmitLiveWorkReference', read: short.SubmitLiveWorkReference.fromMap, keys: 'jobId:i liveWorkReference:s' },
  { name: 'RfnaSubmission', read: short.RfnaSubmission.fromJson, keys: 'jobId:i complete:b' },
  { name: 'RecordReturnSubmission', read: short.RecordReturnSubmission.fromJson, keys: 'ebusinessReasonId:i jobId:i submissionDate:s' },
  { name: 'DeclineHotJobSubmission', read: short.DeclineHotJobSubmission.fromJson, keys: 'jobId:i comments:s' },
  { name: 'TdfsSubmission', read: short.TdfsSubmission.fromJson, keys: 'jobId:i explanation:s photos:P' },
  { name: 'OperativeWorkdayLogModel', read: short.OperativeWorkdayLogModel.fromJson, keys: 'location:s loggedTime:s latitude:r longitude:r userIds:il' },
  {
    name: 'JobActivityTaskSubmission', read: short.JobActivityTaskSubmission.fromJson,
    keys: 'jobActivityTaskId:i dateSubmitted:s taskComplete:b comments:s suspendTask:b raiseEarlyWarning:b appFlow:n photos:P',
    nested: { appFlow: template },
  },
  {
    name: 'JobTask', read: tasks.JobTask.fromMap, write: (r) => r.toMap(),
    keys: 'jobTaskId:i jobId:i clientRef1:s comments:s completionComments:s taskTypeName:s createdByUserName:s dateDue:s dateRaised:s documentPath:s documentFileName:s photos:P',
  },
];

/**
 * Falls back to `toJson` when the row names no writer, so most rows need only a reader and keys.
 */
const writeOf = (row: Row): ((record: any) => Json) => row.write ?? ((r) => r.toJson());

describe('job submission records', () => {
  // The fixture goes in as a decoded object, which serves as input and as expectation.
  it.each(rows)('$name writes every key in order with its own value', (row) => {
    const expected = fixture(row.keys, row.nested);
    const written = writeOf(row)(row.read(expected));
    // Compared as arrays because `toEqual` on objects ignores key order. This finds a missing,
    // extra or misplaced key, but at the top level only; nested records with a row of their own
    // get their order checked there.
    expect(Object.keys(written)).toEqual(Object.keys(expected));
    // The trip through text compares what would really be stored: plain JSON data, without
    // undefined values or class instances.
    expect(JSON.parse(JSON.stringify(written))).toEqual(expected);
  });

  // Takes the path of a replay, where the reader is given the queued text and not an object.
  it.each(rows)('$name reads back from its own queued JSON text into an equal record', (row) => {
    const record = row.read(fixture(row.keys, row.nested));
    const text = JSON.stringify(writeOf(row)(record));
    // `toStrictEqual` also compares classes and tells an undefined field from an absent one. A
    // value lost by both reads would pass here; the test above catches that, as the written JSON
    // would then differ from the fixture.
    expect(row.read(text)).toStrictEqual(record);
  });

  // Keeps rows with at least one single value, so that the search for such a key in the body finds
  // one. The `$` in the pattern keeps the list type `il` from matching as `i`.
  it.each(rows.filter((r) => r.keys.split(' ').some((k) => /:(i|r|b|s)$/.test(k))))(
    '$name refuses a value of another JSON type',
    (row) => {
      // A fresh object for each run. Only a top-level key is replaced below, so the nested
      // fixtures shared between rows stay as they are.
      const json = fixture(row.keys, row.nested);
      // Picks the first single value of the row and tests that one alone; in `BookOnSubmission` it
      // is `jobId`.
      const [key, type] = row.keys.split(/\s+/).map((e) => e.split(':')).find(([, t]) => ['i', 'r', 'b', 's'].includes(t))!;
      // A number where text is due, and a text where an integer, real or flag is due, so the value
      // has the wrong JSON type in each case.
      json[key] = type === 's' ? 12 : 'text';
      // A string given to `toThrow` need only occur within the message, so a record name may stand
      // before it. The key must be named, as in `jobId: expected`, which shows that the refusal
      // came from the changed field.
      expect(() => row.read(json)).toThrow(`${key}: expected`);
    },
  );
});

describe('write-only records', () => {
  it('AmendJobSubStatusRequest writes jobId and jobSubStatusId', () => {
    // `with` answers the record itself, which allows the chained `toJson`.
    const json = new files.AmendJobSubStatusRequest().with({ jobId: 5, jobSubStatusId: null }).toJson();
    // The null status must appear as a key with null; leaving the key out would fail, as `toEqual`
    // equates a missing key with undefined but not with null.
    expect(json).toEqual({ jobId: 5, jobSubStatusId: null });
    expect(Object.keys(json)).toEqual(['jobId', 'jobSubStatusId']);
  });

  it('SurveyFilter and RateAndQuantityModel write their maps in order', () => {
    // Checks the names and order of the keys only, not which constructor argument ends up under
    // which key.
    expect(Object.keys(new tasks.SurveyFilter('2024-03-01', '2024-03-31', 12).toMap())).toEqual(['dateFrom', 'dateTo', 'surveyId']);
    const pick = new rates.RateAndQuantityModel(3, 2.5, 'A1', 'Dig');
    // Here `toJson` gives the text itself, not an object, so one string comparison covers key
    // order, values and the absence of spaces.
    expect(pick.toJson()).toBe('{"rateId":3,"quantity":2.5,"itemCode":"A1","itemDescription":"Dig"}');
  });
});
