// The location-and-photos step as the site wizards use it (not the defect wizard's copy): the slots
// made on entry, a new place copied to every present slot photo's text but not its coordinates, and
// the checks (the location text only, then each slot's own message).

import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { services } from '../../../../core/service_registry';
import { systemBackDecision } from '../../../../helpers/feature_hooks';
import { BasicPhoto } from '../../../../models/basic_photo';
import { BoxToBoxMinorExcavationModel } from '../../../../models/boxtobox/boxtobox_location_tickets';
import { BoxToBoxProvider } from '../../../../providers/boxtobox_provider';
import { TestPage, useScreenKit } from '../../../../test_support/screen_test_kit';
import { LocationPhotosStep, type PhotoSlot } from './location_photos_step';

const kit = useScreenKit();
if (!services.isRegistered(BoxToBoxProvider)) services.register(BoxToBoxProvider, () => new BoxToBoxProvider());

beforeEach(() => kit.signIn('boxtobox'));

/**
 * The step draws and checks the slots in this order. Both have a message, so both photos are
 * required.
 */
const SLOTS: readonly PhotoSlot<BoxToBoxMinorExcavationModel>[] = [
  { label: 'Minor Excavation Photo', field: 'minorExcavationLocationPhoto', message: 'Please supply minor excavation photo' },
  { label: 'Minor Excavation Photo inc. Area', field: 'minorExcavationLocationIncludingAreaPhoto', message: 'Please supply minor excavation photo inc. area' },
];

/**
 * The step is pushed over a plain home page, with its next page reduced to a named test page that
 * the next helper can recognise.
 */
function open(record: BoxToBoxMinorExcavationModel) {
  kit.show(() => <h1>Home</h1>);
  act(() => void kit.nav.push(() => (
    <LocationPhotosStep
      record={record}
      title="Location / Photos"
      place={{ location: 'minorExcavationLocation', lat: 'minorExcavationLat', lng: 'minorExcavationLng' }}
      slots={SLOTS}
      next={() => <TestPage name="Step 4" />}
      nextName="Step4"
    />
  )));
}
/**
 * Taps Next and answers the message of the toast it raised, or null once Step 4 is on top. The
 * toasts are counted before the tap because earlier ones stay in the list: with one already there,
 * only a second ends the wait.
 */
async function next(): Promise<string | null> {
  const before = kit.toasts().length;
  fireEvent.click(screen.getByRole('button', { name: 'Next' }));
  await waitFor(() => expect(kit.toasts().length > before || kit.topPage() === 'Step 4').toBe(true));
  return kit.toasts().length > before ? kit.toasts().at(-1)!.message : null;
}

describe('the location-and-photos step', () => {
  it('a text without coordinates passes the location check; each empty slot then fails with its own message', async () => {
    const record = new BoxToBoxMinorExcavationModel().with({ minorExcavationLocation: 'Typed' });
    open(record);
    // The card is found by its description because its accessible name is the place it shows,
    // which changes during the tests.
    const card = await screen.findByRole('button', { description: 'Location' });
    // Missing coordinates leave their places blank, hence the two spaces after the first "Lat:".
    expect(card.textContent).toBe('TypedLat:  Lng: ');
    expect(record.minorExcavationLocationPhoto).toBeInstanceOf(BasicPhoto);
    expect(await next()).toBe('Please supply minor excavation photo');
    // Writing to the record's photo needs no redraw, since the step reads its photos when Next is
    // tapped. The first slot now passes and the second one's message comes up.
    record.minorExcavationLocationPhoto!.path = '/documents/a.jpg';
    expect(await next()).toBe('Please supply minor excavation photo inc. area');
    record.minorExcavationLocationIncludingAreaPhoto!.path = '/documents/b.jpg';
    expect(await next()).toBeNull();
  });

  it('no location text: "Please complete the location details"; a new place overwrites each slot photo\'s text, not its coordinates', async () => {
    // One photo is given with its own text and coordinates. The other is left out, so the step
    // makes it on entry.
    const record = new BoxToBoxMinorExcavationModel().with({
      minorExcavationLocationPhoto: Object.assign(new BasicPhoto(), { path: '/documents/a.jpg', lat: 1, lng: 2, location: 'Old' }),
    });
    open(record);
    await screen.findByRole('heading', { name: 'Location / Photos' });
    // The second slot is still empty, yet the location message comes first, because the place is
    // checked before the photos.
    expect(await next()).toBe('Please complete the location details');
    kit.connection.set(['none']);
    fireEvent.click(screen.getByRole('button', { description: 'Location' }));
    const field = await screen.findByRole('textbox', { name: 'Enter address (offline)' });
    fireEvent.change(field, { target: { value: 'New place' } });
    // Going back is what hands over the typed place; no other button is pressed.
    act(() => void systemBackDecision(kit.nav.current));
    await waitFor(() => expect(screen.getByRole('button', { description: 'Location' }).textContent).toBe('New placeLat:  Lng: '));
    expect(record.minorExcavationLocation).toBe('New place');
    // Only the text is replaced: "Old" becomes "New place", while 1 and 2 stay although the picked
    // place has no coordinates.
    expect(record.minorExcavationLocationPhoto).toMatchObject({ location: 'New place', lat: 1, lng: 2 });
    // The photo made on entry takes the text too, though it has no picture yet.
    expect(record.minorExcavationLocationIncludingAreaPhoto?.location).toBe('New place');
  });
});
