/*
 * Exercises the ticket submissions against a test kit and checks what reaches the geocoder, the
 * upload store and the endpoint. A table holds one filled record per ticket with the lookups,
 * uploads and path it should give, and two parameterised tests run each entry: once as a replay,
 * and once as a fresh call that is queued and then sent by the queue run. Separate tests after it
 * cover rules that belong to single tickets, such as duct patterns, stamped photos and failing
 * uploads. The kit is shared state: a test may change its connection, permission or files, and the
 * order of those changes around the submit and the queue run decides the result.
 */
import { describe, expect, it } from 'vitest';
import { storedUploads } from '../../../tools/portal/routes/uploads';
import { BasicPhoto } from '../../models/basic_photo';
import { BoxToBoxDesiltGullySuckModel } from '../../models/boxtobox/boxtobox_desilt_gully_suck_model';
import {
  BoxToBoxFrameAndCoverReplacementModel, BoxToBoxMinorExcavationModel, BoxToBoxMissingInventoryModel, BoxToBoxNewBoxPoleModel,
} from '../../models/boxtobox/boxtobox_location_tickets';
import { BoxToBoxOverlayModel, BoxToBoxTmModel, BoxToBoxTreeCuttingModel } from '../../models/boxtobox/boxtobox_section_tickets';
import { BoxToBoxCongestedPoleModel, BoxToBoxDefectModel, BoxToBoxdPoleModel, BoxToBoxFibreInstallModel } from '../../models/boxtobox/boxtobox_submissions';
import { SubmissionResponse } from '../../models/shared_records';
import { useBoxToBoxKit } from '../../test_support/boxtobox_test_kit';
import type { BoxToBoxProvider } from '../boxtobox_provider';

const b = useBoxToBoxKit();
const kit = b.jobs;

/** A photo on the device whose location text is its name without ".jpg". */
const shot = (name: string, values: Partial<BasicPhoto> = {}) => kit.photo(name, { location: name.replace('.jpg', ''), ...values });
/**
 * Has location text but no local path, so it can be geocoded while giving nothing to upload.
 */
const empty = (location: string) => Object.assign(new BasicPhoto(), { location });
/**
 * The record keeps its path after the file is deleted, which separates uploads that test for the
 * file from those that fail without it.
 */
const gone = async (name: string) => {
  const p = await shot(name);
  await kit.platform.documents.delete(name);
  return p;
};
/**
 * Names come in stored order, so comparing with a list checks the upload order as well as the set.
 */
const uploaded = () => storedUploads(kit.portal.state).map((u) => u.fileName);
/**
 * The geocoder query is the text plus a fixed suffix, with two spaces after the comma and one at
 * the end: "Box A" becomes "Box A,  uk ".
 */
const asked = (...texts: string[]) => texts.map((t) => `${t},  uk `);

/**
 * One row of the table. The expected lists are ordered, and repeated lookups are listed as often
 * as they are made.
 */
type Case = {
  kind: number;
  path: string;
  /**
   * The record is typed never so that submit methods taking different models fit one signature;
   * callers must cast. The table passes fromQueue and its opposite as the last two arguments, so a
   * case is either a replay or a fresh call.
   */
  submit: (box: BoxToBoxProvider, record: never, fromQueue: boolean) => Promise<SubmissionResponse>;
  /**
   * A function rather than a value, so the photos are made inside the running test and each of the
   * two tests gets its own record.
   */
  make: () => Promise<unknown>;
  geocoded: string[];
  uploads: string[];
};

const CASES: Record<string, Case> = {
  defect: {
    kind: 91,
    path: 'xApp/BoxToBox/Defect',
    submit: (x, r, q) => x.submitDefect(null, r, q, !q),
    // The deleted d2.jpg is left out without failing the ticket, because the defect row tests for
    // the file. The photos' location texts cause no lookups, as that row names no photos to
    // geocode.
    make: async () => new BoxToBoxDefectModel({ jobId: 1001, urgent: false, photo1: await shot('d1.jpg'), photo2: await gone('d2.jpg') }),
    geocoded: [],
    uploads: ['d1.jpg'],
  },
  'fibre installation': {
    kind: 31,
    path: 'xApp/BoxToBox/FibreInstallation',
    submit: (x, r, q) => x.submitFibreInstallation(null, r, q, !q),
    make: async () => new BoxToBoxFibreInstallModel({ cablesInSitu: 0, photoOfInstallation: await shot('inst.jpg'), photoOfLabel: await shot('label.jpg') }),
    geocoded: [],
    uploads: ['inst.jpg', 'label.jpg'],
  },
  'de-silt': {
    kind: 24,
    path: 'xApp/BoxToBox/DesiltGullySuck',
    submit: (x, r, q) => x.submitDesiltGullySuck(null, r, q, !q),
    // Covers each reason to skip a lookup: tA already has coordinates, box has blank text, and
    // never.jpg sits in a field the row only carries. ocA is the reverse, looked up but with
    // nothing to upload. The list photo extra.jpg goes up before the slots.
    make: async () =>
      new BoxToBoxDesiltGullySuckModel({
        singleWorkPoint: false, jointBoxALocation: 'Box A', jointBoxBLocation: 'Box B', ductName: '03-B', selectedDuct: 3,
        photoOfBoxA: await shot('pA.jpg'), openChamberShowingRodsInDuctPhotoA: empty('ocA'), jointBoxATowardsB: await shot('tA.jpg', { lat: 1, lng: 2 }),
        photoOfBox: await shot('box.jpg', { location: '' }), rodPhoto: await shot('rod.jpg'), openChamberPhotoB: await shot('ocB.jpg'),
        openChamberShowingRodsInDuctPhoto: await shot('never.jpg'), additionalPhotos: [await shot('extra.jpg')], trafficManagementPhotos: [],
      }),
    geocoded: asked('Box A', 'Box B', 'pA', 'ocA', 'rod', 'ocB'),
    uploads: ['extra.jpg', 'tA.jpg', 'pA.jpg', 'box.jpg', 'rod.jpg', 'ocB.jpg'],
  },
  'congested pole': {
    kind: 61,
    path: 'xApp/BoxToBox/CongestedPole',
    submit: (x, r, q) => x.submitCongestedPole(null, r, q, !q),
    // Here the evidence photos go up before the lists, unlike the de-silt. The missing extra.jpg
    // is dropped because lists test for the file; the list photos are not geocoded.
    make: async () =>
      new BoxToBoxCongestedPoleModel({
        congestedPoleLocation: 'Pole 1', dpCpPoleNumberPhoto: await shot('dp.jpg'), fullLengthPhoto: await shot('full.jpg', { lat: 1, lng: 2 }),
        poleSide4Photo: await shot('ps4.jpg'), workingStepsUpPhoto: empty('ws'), a55DrawingPhotos: [await shot('draw.jpg')],
        additionalPhotos: [await gone('extra.jpg')],
      }),
    geocoded: asked('Pole 1', 'dp', 'ps4', 'ws'),
    uploads: ['dp.jpg', 'full.jpg', 'ps4.jpg', 'draw.jpg'],
  },
  'd-pole': {
    kind: 30,
    path: 'xApp/BoxToBox/dPole',
    submit: (x, r, q) => x.submitdPole(null, r, q, !q),
    // Lookups run north, south, east, west but uploads north, east, south, west, so the two
    // expected lists must not be made alike. burn.jpg is still looked up although its file is
    // gone, since a lookup needs just the text.
    make: async () =>
      new BoxToBoxdPoleModel({
        dPoleLocation: 'DP 1', fullLengthPhotoOfPole: await shot('f.jpg'), photoOfPoleNorth: await shot('n.jpg'), photoOfPoleSouth: await shot('s.jpg'),
        photoOfPoleEast: await shot('e.jpg'), photoOfPoleWest: await shot('w.jpg'), burnMarksOfPole: await gone('burn.jpg'),
        trafficManagementPhotos: [await shot('tm.jpg')],
      }),
    geocoded: asked('DP 1', 'f', 'n', 's', 'e', 'w', 'burn'),
    uploads: ['tm.jpg', 'f.jpg', 'n.jpg', 'e.jpg', 's.jpg', 'w.jpg'],
  },
  'frame-and-cover replacement': {
    kind: 29,
    path: 'xApp/BoxToBox/FrameAndCoverReplacement',
    submit: (x, r, q) => x.submitFrameAndCoverReplacement(null, r, q, !q),
    // The deleted arp.jpg is geocoded and then left out of the uploads, and the submission still
    // succeeds.
    make: async () =>
      new BoxToBoxFrameAndCoverReplacementModel({
        frameAndCoverReplacementLocation: 'Lid St', damagedLid: await shot('lid.jpg'), damagedLidCloseUp: await shot('close.jpg', { lat: 1, lng: 2 }),
        roadDetail: await shot('road.jpg', { location: '' }), areaAndRelativePositionOfDamagedLid: await gone('arp.jpg'),
        trafficManagementPhotos: [await shot('tm.jpg')], additionalPhotos: [await gone('extra.jpg')],
      }),
    geocoded: asked('Lid St', 'lid', 'arp'),
    uploads: ['tm.jpg', 'lid.jpg', 'close.jpg', 'road.jpg'],
  },
  'minor excavation': {
    kind: 39,
    path: 'xApp/BoxToBox/MinorExcavation',
    submit: (x, r, q) => x.submitMinorExcavation(null, r, q, !q),
    make: async () =>
      new BoxToBoxMinorExcavationModel({
        minorExcavationLocation: 'Dig Rd', minorExcavationLocationPhoto: await shot('mx1.jpg'),
        minorExcavationLocationIncludingAreaPhoto: await shot('mx2.jpg'), a55DrawingPhotos: [await shot('draw.jpg')],
      }),
    geocoded: asked('Dig Rd', 'mx1', 'mx2'),
    uploads: ['draw.jpg', 'mx1.jpg', 'mx2.jpg'],
  },
  'missing inventory': {
    kind: 60,
    path: 'xApp/BoxToBox/MissingInventory',
    submit: (x, r, q) => x.submitMissingInventory(null, r, q, !q),
    // A latitude alone is enough to stop the lookup of the place itself. The three "Pole St"
    // queries come from the three photos without files, so equal texts are asked again rather than
    // shared.
    make: async () =>
      new BoxToBoxMissingInventoryModel({
        poleOrChamber: 'Pole', poleChamberLocation: 'Pole St', poleChamberLat: 50, dpIdentifierPhoto: await shot('dp.jpg'), birthMarkPhoto: empty('Pole St'),
        fullLengthPhoto: await shot('fl.jpg'), closedLidPhoto: empty('Pole St'), openChamberPhoto: empty('Pole St'), additionalPhotos: [await shot('extra.jpg')],
      }),
    geocoded: asked('dp', 'Pole St', 'fl', 'Pole St', 'Pole St'),
    uploads: ['dp.jpg', 'fl.jpg', 'extra.jpg'],
  },
  'new box or pole': {
    kind: 25,
    path: 'xApp/BoxToBox/NewBoxPole',
    submit: (x, r, q) => x.submitNewBoxPole(null, r, q, !q),
    // The blank whereToPlant photo has neither text nor path, so it adds no lookup and no upload,
    // and does not fail the ticket.
    make: async () =>
      new BoxToBoxNewBoxPoleModel({
        a55BoxPoleId: 1, proposedLocationLocation: 'New St', generalAreaOfProposedLocation: await shot('gen.jpg'), proposedLocation: await shot('prop.jpg'),
        whereToPlant: new BasicPhoto(), trafficManagementPhotos: [await shot('tm.jpg')],
      }),
    geocoded: asked('New St', 'gen', 'prop'),
    uploads: ['tm.jpg', 'gen.jpg', 'prop.jpg'],
  },
  overlay: {
    kind: 26,
    path: 'xApp/BoxToBox/Overlay',
    submit: (x, r, q) => x.submitOverlay(null, r, q, !q),
    // The chamber photo ocA is looked up before pB but uploaded after it.
    make: async () =>
      new BoxToBoxOverlayModel({
        jointBoxALocation: 'OA', jointBoxBLocation: 'OB', jointBoxATowardsB: await shot('tA.jpg'), openChamberShowingRodsInDuctPhotoA: await shot('ocA.jpg'),
        photoOfBoxB: await shot('pB.jpg'), additionalPhotos: [await shot('extra.jpg')], midPoints: '51.5,-0.12|',
      }),
    geocoded: asked('OA', 'OB', 'tA', 'ocA', 'pB'),
    uploads: ['extra.jpg', 'tA.jpg', 'pB.jpg', 'ocA.jpg'],
  },
  'traffic management': {
    kind: 27,
    path: 'xApp/BoxToBox/Tm',
    submit: (x, r, q) => x.submitTm(null, r, q, !q),
    // The place is the one lookup: the photos in the list have their own texts, tm1 and tm2, but
    // these are not sent to the geocoder.
    make: async () =>
      new BoxToBoxTmModel({ tmRequiredLocationLocation: 'Nowhere Lane', tmDateRequiredFrom: '2026-03-14', tmDateRequiredTo: '2026-03-14', trafficManagementPhotos: [await shot('tm1.jpg'), await gone('tm2.jpg')] }),
    geocoded: asked('Nowhere Lane'),
    uploads: ['tm1.jpg'],
  },
  'tree cutting': {
    kind: 28,
    path: 'xApp/BoxToBox/TreeCutting',
    submit: (x, r, q) => x.submitTreeCutting(null, r, q, !q),
    // The blank "to" place is skipped. The area photo is looked up before the surrounding one but
    // uploaded after it.
    make: async () =>
      new BoxToBoxTreeCuttingModel({
        singleWorkPoint: false, workPointLocation: 'Elm Row', workPointFromLocation: 'Oak A', workPointToLocation: '', workpointAtoWorkpointB: await shot('ab.jpg'),
        workpointBtoWorkpointA: empty('ba'), areaOfTreeCutting: await shot('ar.jpg'), surroundingArea: await shot('sr.jpg'), additionalPhotos: [await shot('extra.jpg')],
      }),
    geocoded: asked('Elm Row', 'Oak A', 'ab', 'ba', 'ar', 'sr'),
    uploads: ['extra.jpg', 'ab.jpg', 'sr.jpg', 'ar.jpg'],
  },
};
/**
 * Each entry is a name and case pair; the name fills the %s in the test titles.
 */
const TABLE = Object.entries(CASES);

describe('a replay of each ticket', () => {
  it.each(TABLE)('%s: geocodes, uploads and posts in its order', async (_what, c) => {
    expect(await c.submit(b.box, (await c.make()) as never, true)).toBe(SubmissionResponse.success);
    expect(b.geocoded()).toEqual(c.geocoded);
    expect(uploaded()).toEqual(c.uploads);
    const posts = await b.posts();
    expect(posts.map((p) => p.path)).toEqual([c.path]);
    // The coordinates are the device position, not those of a geocoded place.
    expect(posts[0].body).toMatchObject({ lat: 51.5, lng: -0.12 });
    expect(b.notified).toBe(1);
  });

  // Follows a ticket through both halves: the fresh call stores it without posting, then the queue
  // run sends it.
  it.each(TABLE)('%s: from a fresh call through the real queue run to the endpoint, keeping the queued position when none can be read', async (_what, c) => {
    expect(await c.submit(b.box, (await c.make()) as never, false)).toBe(SubmissionResponse.addedToOfflineQueue);
    expect(await kit.storedQueue()).toMatchObject([{ submissionId: c.kind, priority: 100, details: '' }]);
    expect(await b.posts()).toEqual([]);
    // No position at the replay: permission taken back and no fix.
    kit.location.permission = 'denied';
    // The answer to a new permission request is refused too, so asking again cannot bring a
    // position back.
    kit.location.permissionAnswer = 'denied';
    kit.location.current = new Error('no fix');
    await kit.runQueue();
    // An empty queue shows that the sent entry was removed.
    expect(await kit.storedQueue()).toEqual([]);
    const [posted] = await b.posts();
    expect(posted.path).toBe(c.path);
    // With no fix available at the replay, these values can come just from the position saved in
    // the queued record.
    expect(posted.body).toMatchObject({ lat: 51.5, lng: -0.12 });
  });
});

describe('the particulars', () => {
  it('posts the de-silt duct pattern, a cleared one without layout name, and keeps it without a duct', async () => {
    const submit = (values: Partial<BoxToBoxDesiltGullySuckModel>) => b.box.submitDesiltGullySuck(null, new BoxToBoxDesiltGullySuckModel(values), true, false);
    // A picked duct builds the pattern from name and number: "16-A" and 16 give "16-A-16".
    await submit({ ductName: '16-A', selectedDuct: 16 });
    // A duct is picked but the layout name is blank, so the pattern becomes null and replaces
    // "old".
    await submit({ ductName: '', selectedDuct: 3, ductPattern: 'old' });
    // With no duct picked the pattern is not touched, so the earlier value is posted.
    await submit({ ductName: '03-B', selectedDuct: null, ductPattern: '03-B-01' });
    expect((await b.posts()).map((p) => p.body.ductPattern)).toEqual(['16-A-16', null, '03-B-01']);
  });

  it('queues the de-silt record with its pattern as it was, and carries the uncovered chamber photo unchanged', async () => {
    // The path names a file that was not created and the text is not blank, so an upload or a
    // lookup of this field would show up in the checks below.
    const never = Object.assign(new BasicPhoto(), { path: '/docs/never.jpg', location: 'Somewhere', azurePath: 'kept' });
    await b.box.submitDesiltGullySuck(null, new BoxToBoxDesiltGullySuckModel({ ductName: '03-B', selectedDuct: 3, openChamberShowingRodsInDuctPhoto: never }), false, true);
    const queued = JSON.parse(String((await kit.storedQueue())[0].jsonString)) as Record<string, unknown>;
    // The pattern is made when the ticket is sent, not when it is queued, so the stored record
    // still holds null.
    expect(queued.ductPattern).toBeNull();
    await kit.runQueue();
    // The duct number is padded to two digits: "03-B" and 3 give "03-B-03".
    expect((await b.posts())[0].body).toMatchObject({ ductPattern: '03-B-03', openChamberShowingRodsInDuctPhoto: { azurePath: 'kept', lat: null } });
    expect(b.geocoded()).toEqual([]);
  });

  // Each entry puts the photo in one slot of an otherwise empty record, so the missing file is the
  // sole cause of the failure.
  it.each([
    ['de-silt', (x: BoxToBoxProvider, p: BasicPhoto) => x.submitDesiltGullySuck(null, new BoxToBoxDesiltGullySuckModel({ rodPhotoB: p }), true, false)],
    ['congested pole', (x: BoxToBoxProvider, p: BasicPhoto) => x.submitCongestedPole(null, new BoxToBoxCongestedPoleModel({ clearViewPhoto: p }), true, false)],
    ['missing inventory', (x: BoxToBoxProvider, p: BasicPhoto) => x.submitMissingInventory(null, new BoxToBoxMissingInventoryModel({ openChamberPhoto: p }), true, false)],
    ['overlay', (x: BoxToBoxProvider, p: BasicPhoto) => x.submitOverlay(null, new BoxToBoxOverlayModel({ openChamberShowingRodsInDuctPhotoB: p }), true, false)],
  ])('a %s slot whose file is gone fails the upload and stays queued', async (_what, submit) => {
    // Slots do not test for the file, unlike lists. The failed upload ends the attempt before the
    // post, so the ticket is not sent without its photo.
    expect(await submit(b.box, await gone('slot.jpg'))).toBe(SubmissionResponse.offlineQueueAttempt);
    expect(await b.posts()).toEqual([]);
  });

  it('a TM place found on the fresh call is queued with every TM photo stamped, and not looked up again', async () => {
    // tm1 starts with its own coordinates and tm2 with none, to show that stamping overwrites
    // both.
    const record = new BoxToBoxTmModel({ tmRequiredLocationLocation: '12 High St', trafficManagementPhotos: [await shot('tm1.jpg', { lat: 1, lng: 2 }), await shot('tm2.jpg')] });
    await b.box.submitTm(null, record, false, true);
    const queued = JSON.parse(String((await kit.storedQueue())[0].jsonString)) as { tmRequiredLocationLat: number; trafficManagementPhotos: Record<string, unknown>[] };
    expect(queued.tmRequiredLocationLat).toBe(51.5072);
    expect(queued.trafficManagementPhotos.map((p) => [p.location, p.lat, p.lng])).toEqual([['12 High St', 51.5072, -0.1276], ['12 High St', 51.5072, -0.1276]]);
    await kit.runQueue();
    // One lookup covers both calls: the replay finds the latitude already in the queued record and
    // does not ask again.
    expect(b.geocoded()).toHaveLength(1);
    // The uploads carry the stamped latitude, so stamping has to come before them.
    expect(storedUploads(kit.portal.state).map((u) => u.query.Lat)).toEqual(['51.5072', '51.5072']);
  });

  it('a TM place queued offline is looked up and stamped at the replay; one picked on the map stamps nothing', async () => {
    // Offline, the place cannot be looked up, so the queued photo keeps its own text and null
    // coordinates.
    kit.online(false);
    await b.box.submitTm(null, new BoxToBoxTmModel({ tmRequiredLocationLocation: '12 High St', trafficManagementPhotos: [await shot('tm1.jpg')] }), false, true);
    expect(JSON.parse(String((await kit.storedQueue())[0].jsonString))).toMatchObject({ tmRequiredLocationLat: null, trafficManagementPhotos: [{ location: 'tm1', lat: null }] });
    // The connection must be back before the queue run, as the lookup and the stamping then happen
    // in the replay.
    kit.online(true);
    await kit.runQueue();
    // Stamping follows from a lookup. This place already has coordinates, so none is made and the
    // photo keeps "own" with a null latitude.
    await b.box.submitTm(null, new BoxToBoxTmModel({ tmRequiredLocationLocation: 'Picked', tmRequiredLocationLat: 53, tmRequiredLocationLng: -2, trafficManagementPhotos: [await shot('own.jpg')] }), true, false);
    const [offline, picked] = await b.posts();
    expect(offline.body).toMatchObject({ tmRequiredLocationLat: 51.5072, trafficManagementPhotos: [{ location: '12 High St', lat: 51.5072 }] });
    expect(picked.body).toMatchObject({ trafficManagementPhotos: [{ location: 'own', lat: null }] });
  });

  it('a missing-inventory pole still sends the chamber photos with the picked place text', async () => {
    // The chamber photos have text but no file, and choosing a pole does not clear them: they are
    // geocoded and posted with a null path.
    const record = new BoxToBoxMissingInventoryModel({ poleOrChamber: 'Pole', dpIdentifierPhoto: await shot('dp.jpg'), closedLidPhoto: empty('12 High St'), openChamberPhoto: empty('12 High St') });
    await b.box.submitMissingInventory(null, record, true, false);
    expect((await b.posts())[0].body).toMatchObject({ closedLidPhoto: { location: '12 High St', lat: 51.5072, path: null }, openChamberPhoto: { location: '12 High St' } });
  });

  it('a tree cutting whose list holds a photo without a local path stays queued and posts nothing', async () => {
    // A list photo with no path at all fails the attempt, whereas one whose file was deleted is
    // dropped, as the congested-pole case shows.
    const record = new BoxToBoxTreeCuttingModel({ additionalPhotos: [await shot('extra.jpg'), new BasicPhoto()] });
    expect(await b.box.submitTreeCutting(null, record, true, false)).toBe(SubmissionResponse.offlineQueueAttempt);
    expect(await b.posts()).toEqual([]);
  });

  // Zero is a real count and must not be treated as unset; metresInstalled, which was not given,
  // goes out as null.
  it('posts a fibre installation\'s 0 cables as 0', async () => {
    await b.box.submitFibreInstallation(null, new BoxToBoxFibreInstallModel({ cablesInSitu: 0 }), true, false);
    expect((await b.posts())[0].body).toMatchObject({ cablesInSitu: 0, metresInstalled: null });
  });
});
