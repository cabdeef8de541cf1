/*
 * Pins down how an incident report is written to a map or JSON text and read back, and which
 * stored values the reader refuses. The builders make a new report for each case, so a case may
 * change the map it gets without touching another. The refusal cases start from a map that reads
 * correctly and alter or drop a single key, which ties the error to that key. The second group
 * checks the report's parts on their own, chiefly what each writes when little or nothing is set.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../helpers/json_reader';
import { BasicPhoto } from '../basic_photo';
import { ImTemplateResponse } from './im_template_response';
import {
  BaseVehicleEntry,
  IncidentInjuryBodyPartModel,
  IncidentInjuryModel,
  IncidentInjuryPpeModel,
  IncidentSubmissionModel,
} from './incident_submission_model';

/**
 * Each call reads the template anew from a literal, so comparisons with another template() result
 * rest on content, not on a shared instance.
 */
const template = () => ImTemplateResponse.fromMap({ imTemplateId: 12, imTemplateName: 'Near miss', imCategoryId: 3, questions: [{ question: 'What?', isShown: true, answer: 'A fall' }] });

/** The report as the report screen starts it: the template's category, empty lists, the template. */
const defaults = () => new IncidentSubmissionModel({ imCatgeoryId: 3, template: template() });

/**
 * Fills at least one entry into each nested list and leaves some optional fields, such as jobRef
 * and submissionDate, unset, so the round trip covers both present and omitted keys.
 */
function fullReport(): IncidentSubmissionModel {
  const signature = new BasicPhoto('/docs/injury-signature-1.png', 'injury-signature-1.png');
  const injury = new IncidentInjuryModel({
    injuryDetails: 'Cut', reporterForename: 'Ann', reporterSurname: 'Lee', reporterDate: '2026-03-14 09:30', signature,
    personalDetailsWhoInvolvedId: 2, personalDetailsFirstName: 'Bob', accidentDetailsMedicationProvided: true,
    accidentDetailsMedicationDetails: 'Plaster', accidentDetailsPpeRequired: true,
    accidentDetailsBodyParts: [new IncidentInjuryBodyPartModel({ bodyPartId: 4, bodyPartName: 'Hand', injuryTypeId: 9, injuryTypeName: 'Cut', isMain: true })],
    ppes: [new IncidentInjuryPpeModel({ ppeCategoryId: 1, ppeCategoryName: 'Hands', ppeTypeId: 5, ppeTypeName: 'Gloves' })],
    photos: [new BasicPhoto('/docs/hand.jpg', 'hand.jpg')],
  });
  return new IncidentSubmissionModel({
    lat: 51.5, lng: -0.12, description: 'Slipped on the verge', imCatgeoryId: 3, imSeverityId: 2, jobId: 1001, location: 'Yard',
    incidentDate: '2026-03-14 09:00', contractId: 7, subcontractorId: 8, noticeIds: 'N1,N2', injuries: [injury],
    witnesses: ['Carl', 'Dee'], vehicles: [new BaseVehicleEntry({ registration: 'AB12 CDE', damage: 'Dent' })], template: template(),
    contractNumberId: 44, imSubcategoryId: 31,
  });
}

describe('IncidentSubmissionModel', () => {
  it('a report with only the screen\'s defaults writes exactly these keys, in order', () => {
    const map = defaults().toMap();
    // Comparing arrays makes the order count as well: it follows the field table, not the order of
    // the constructor's arguments. contractNumberId is listed although unset, because its field is
    // not wrapped in omitWhenNull.
    expect(Object.keys(map)).toEqual(['imCatgeoryId', 'injuries', 'witnesses', 'vehicles', 'template', 'contractNumberId']);
    expect(map).toMatchObject({ imCatgeoryId: 3, injuries: [], witnesses: [], vehicles: [], contractNumberId: null });
    expect(map.template).toEqual(template().toMap());
  });

  it('a report read back from its own text writes the same text, every nested part included', () => {
    const report = fullReport();
    const text = report.toJson();
    const back = IncidentSubmissionModel.fromJson(text);
    expect(back.toJson()).toBe(text);
    // Equal text alone would not prove this, since plain maps kept in the lists could serialise
    // the same; the instance checks show that nested parts come back as records.
    expect(back.injuries[0]).toBeInstanceOf(IncidentInjuryModel);
    expect(back.injuries[0].signature).toBeInstanceOf(BasicPhoto);
    expect(back.template!.equals(report.template)).toBe(true);
    expect(back.witnesses).toEqual(['Carl', 'Dee']);
    // The queue hands the replay the decoded map.
    expect(IncidentSubmissionModel.fromJson(JSON.parse(text)).toJson()).toBe(text);
  });

  // Which number fields accept a fraction depends on their codec: jobId cuts 5.5 to 5, while
  // contractNumberId refuses 5.5. A digit text such as '5' is not converted, and one number among
  // the witnesses fails the whole report.
  it.each([
    ['jobId', 5.5, 5],
    ['imCatgeoryId', 3.0, 3],
    ['lat', 51, 51],
    ['contractNumberId', 5.5, null],
    ['imSubcategoryId', 2.5, null],
    ['jobId', '5', null],
    ['witnesses', ['Ann', 4], null],
  ] as const)('%s stored as %j reads as %j (null: rejected)', (key, value, read) => {
    // The tested key comes last in the spread, so it replaces any default of the same name.
    const map = { ...defaults().toMap(), [key]: value };
    if (read === null) expect(() => IncidentSubmissionModel.fromMap(map)).toThrow(JsonTypeError);
    else expect(IncidentSubmissionModel.fromMap(map).toMap()[key]).toBe(read);
  });

  // An empty list is fine but a missing one is not: the empty default applies to newly built
  // records, never to a map being read.
  it.each(['witnesses', 'injuries', 'vehicles', 'template'])('a report map without "%s" cannot be read', (key) => {
    const map: Record<string, unknown> = defaults().toMap();
    delete map[key];
    expect(() => IncidentSubmissionModel.fromMap(map)).toThrow(JsonTypeError);
  });

  it('leaves imSubcategoryId out when absent while contractNumberId is written as null; numbers are written plainly', () => {
    const text = new IncidentSubmissionModel({ imCatgeoryId: 12, jobId: 5, template: template() }).toJson();
    // The trailing comma closes the number, so 12.0 or 120 would not match.
    expect(text).toContain('"imCatgeoryId":12,');
    expect(text).toContain('"contractNumberId":null');
    expect(text).not.toContain('imSubcategoryId');
  });
});

describe('report parts', () => {
  it('an injury with nothing set writes both flags as false and the three lists as empty lists, nothing else', () => {
    expect(new IncidentInjuryModel().toMap()).toEqual({
      accidentDetailsBodyParts: [], accidentDetailsMedicationProvided: false, accidentDetailsPpeRequired: false, ppes: [], photos: [],
    });
    // This is the smallest map an injury can be read from: both flags fall back to false, but
    // leaving out accidentDetailsBodyParts as well, as in the next check, throws.
    expect(IncidentInjuryModel.fromMap({ accidentDetailsBodyParts: [], ppes: [], photos: [] }).accidentDetailsMedicationProvided).toBe(false);
    expect(() => IncidentInjuryModel.fromMap({ ppes: [], photos: [] })).toThrow(JsonTypeError);
  });

  it('PPE and body parts write only what is present; their ids take the whole part of any number', () => {
    // 5.7 is cut to 5, and the null name counts as absent, so its key disappears on writing.
    expect(IncidentInjuryPpeModel.fromMap({ ppeTypeId: 5.7, ppeTypeName: null }).toMap()).toEqual({ ppeTypeId: 5 });
    // Omission depends on null, not on falsiness: an explicit false must still be written.
    expect(new IncidentInjuryBodyPartModel({ isMain: false }).toJson()).toBe('{"isMain":false}');
  });

  it('a vehicle read from an empty map has five empty texts and writes all five keys', () => {
    expect(BaseVehicleEntry.fromMap({}).toMap()).toEqual({ registration: '', vehicleType: '', vehicleMake: '', vehicleModel: '', damage: '' });
  });
});
