// The overlay and tree-cutting decisions without a view: the surface types' text, the route text of
// the overlay's two mid points, and the tree-cutting location step's items and checks per mode.

import { describe, expect, it } from 'vitest';
import { BasicPhoto } from '../../models/basic_photo';
import { BoxToBoxTreeCuttingModel } from '../../models/boxtobox/boxtobox_section_tickets';
import { LatLng } from '../../models/lat_lng';
import { midPointsText } from './route_markers';
import { surfaceTypeIdsText, treeCuttingItems, treeCuttingLocationMessage } from './section_ticket_checks';

/**
 * A photo that counts as supplied because it has a path; the "single: surrounding" row below shows
 * that a bare BasicPhoto does not.
 */
const filled = () => Object.assign(new BasicPhoto(), { path: '/documents/p.jpg' });

describe('overlay texts', () => {
  // An empty choice must give null rather than the "" that join alone would return, and a single
  // id carries no comma.
  it.each([
    [[], null],
    [[7], '7'],
    [[3, 7, 12], '3,7,12'],
  ])('surface types %j: %j', (ids, text) => {
    expect(surfaceTypeIdsText(ids)).toBe(text);
  });

  it('two mid points in the order placed, each followed by "|", a whole latitude with one decimal', () => {
    // 51.0 and 51 are the same number in JavaScript, so the ".0" has to come from the formatting;
    // the "|" also follows the last point.
    expect(midPointsText([new LatLng(51.5, -0.12), new LatLng(51.0, -0.1213)])).toBe('51.5,-0.12|51.0,-0.1213|');
  });
});

describe('tree-cutting location step', () => {
  it('the items of each mode, top to bottom', () => {
    const names = (single: boolean) => treeCuttingItems(new BoxToBoxTreeCuttingModel().with({ singleWorkPoint: single })).map((i) => i.label);
    // The display order is not the order of the checks: Location B stands last here, yet its
    // message comes before those of the photos.
    expect(names(false)).toEqual(['Location A', 'A towards B', 'Surrounding Area', 'B towards A', 'Location B']);
    expect(names(true)).toEqual(['Location', 'Area of Tree Cutting', 'Surrounding Area']);
  });

  // Within a mode the rows fill the fields in check order, so the named one is the first to fail.
  // The "single: location" row sets only the from location, which single mode does not read, and
  // "single: tree area" already has its surrounding photo, so the message can come only from the
  // missing tree-cutting photo.
  it.each([
    ['two: A missing', false, {}, 'Please complete work point A location details'],
    ['two: B missing', false, { workPointFromLocation: 'A' }, 'Please complete work point B location details'],
    ['two: A towards B', false, { workPointFromLocation: 'A', workPointToLocation: 'B' }, 'Please supply A towards B photo'],
    ['two: B towards A', false, { workPointFromLocation: 'A', workPointToLocation: 'B', workpointAtoWorkpointB: filled() }, 'Please supply B towards A photo'],
    ['two: surrounding', false, { workPointFromLocation: 'A', workPointToLocation: 'B', workpointAtoWorkpointB: filled(), workpointBtoWorkpointA: filled() }, 'Please supply surrounding area photo'],
    ['two: complete', false, { workPointFromLocation: 'A', workPointToLocation: 'B', workpointAtoWorkpointB: filled(), workpointBtoWorkpointA: filled(), surroundingArea: filled() }, ''],
    ['single: location', true, { workPointFromLocation: 'A' }, 'Please complete the location details'],
    ['single: tree area', true, { workPointLocation: 'W', surroundingArea: filled() }, 'Please supply area of tree cutting photo'],
    ['single: surrounding', true, { workPointLocation: 'W', areaOfTreeCutting: filled(), surroundingArea: new BasicPhoto() }, 'Please supply surrounding area photo'],
    ['single: complete', true, { workPointLocation: 'W', areaOfTreeCutting: filled(), surroundingArea: filled() }, ''],
  ] as const)('%s', (_, single, values, message) => {
    // The row's values are laid over a new model, so a field the row leaves out keeps the model's
    // own initial value and counts as missing.
    expect(treeCuttingLocationMessage(new BoxToBoxTreeCuttingModel().with({ singleWorkPoint: single, ...values }))).toBe(message);
  });
});
