// What the permits tab shows of a permit: the subtitle, the labelled rows (a Street Manager permit
// shows some rows the others do not, and the other way round) and the restriction chips.

import type { NoticeModel } from '../../models/jobmanagement/notice_model';
import { shownDateText } from '../surveys/surveys_list';
import { isMissingValue } from './job_details';

export interface NoticeRow {
  label: string;
  value: string | null;
}

/** A permit date as "dd/MM/yyyy"; empty when absent or not a date. */
export const noticeDateText = (text: string | null): string => shownDateText(text, 'dd/MM/yyyy');

/** The permit's subtitle: proposed start " - " estimated end " | " type. */
export function noticeSubtitle(n: NoticeModel): string {
  return `${noticeDateText(n.proposedStartDate)} - ${noticeDateText(n.estimatedEndDate)} | ${n.noticeType}`;
}

const yesNo = (flag: boolean | null): string => (flag === true ? 'Yes' : 'No');

/** The rows shown for the permit, in order: those with a value, for its kind (Street Manager or not). */
export function noticeRows(n: NoticeModel): NoticeRow[] {
  const sm = n.isStreetManager === true;
  const day = (text: string | null) => noticeDateText(text);
  const rows: (NoticeRow | null)[] = [
    { label: 'Permit Ref', value: n.noticeReference },
    { label: 'USRN', value: n.usrn },
    { label: 'Permit Type', value: n.noticeType },
    { label: 'Permit Status', value: n.noticeStatus },
    { label: 'Road Type', value: n.roadType },
    { label: 'Permit Requested Date', value: day(n.requestedDate) },
    { label: 'Location', value: n.address },
    { label: 'Proposed Start', value: day(n.proposedStartDate) },
    { label: 'Estimated End', value: day(n.estimatedEndDate) },
    { label: 'Actual Start', value: day(n.actualStartDate) },
    { label: 'Actual End', value: day(n.actualEndDate) },
    { label: 'Comments', value: n.comments },
    { label: 'Traffic Sensitive?', value: yesNo(n.trafficSensitive) },
    { label: 'Eastings', value: n.eastings },
    { label: 'Northings', value: n.northings },
    { label: 'Local / Highway Authority', value: n.highwayAuthority },
    { label: 'Street', value: n.streetName },
    { label: 'Town', value: n.town },
    { label: 'Postcode', value: n.postcode },
    { label: 'Location Details', value: n.locationDetails },
    { label: 'Workstream', value: n.workstream },
    { label: 'Excavation Required?', value: yesNo(n.excavationRequired) },
    { label: 'Excavation Type', value: n.excavationType },
    { label: 'Surface Type', value: n.surfaceType },
    { label: 'Collaboration Type', value: n.collaborationType },
    sm ? null : { label: 'Footway Closure?', value: yesNo(n.footwayClosure) },
    sm ? { label: 'Footway Closure Details', value: n.footwayClosureDetail } : null,
    { label: 'Footway Closure Type', value: n.footwayClosureType },
    { label: 'Works Description', value: n.worksDescription },
    { label: 'TM Type', value: n.tmType },
    sm ? { label: 'Parking Bays & Restrictions?', value: yesNo(n.parkingBaysAndRestrictions) } : null,
    sm ? { label: 'Pedestrian Crossings, Traffic Signals and Traffic Sensors?', value: yesNo(n.pedestrianCrossingsTrafficSignalsandTrafficSensors) } : null,
    sm ? null : { label: 'Bus Stop Affected?', value: yesNo(n.busStopAffected) },
    sm ? null : { label: 'Pedestrian Crossing Affected?', value: yesNo(n.pedCrossingAffected) },
    sm ? null : { label: 'Static Traffic Lights Affected?', value: yesNo(n.staticTrafficLightsAffected) },
    sm ? null : { label: 'Junction Affected?', value: yesNo(n.junctionAffected) },
    sm ? null : { label: 'Roundabout Affected?', value: yesNo(n.roundaboutAffected) },
  ];
  return rows.filter((r): r is NoticeRow => r !== null && !isMissingValue(r.value));
}

/**
 * The restriction chips of a permit that is not a Street Manager one: the text's parts at ",", as
 * they stand (not trimmed); an empty list for no restrictions; null for a Street Manager permit,
 * which has no restrictions section.
 */
export function restrictionChips(n: NoticeModel): string[] | null {
  if (n.isStreetManager === true) return null;
  const text = n.noticeRestrictions ?? '';
  return text === '' ? [] : text.split(',');
}
