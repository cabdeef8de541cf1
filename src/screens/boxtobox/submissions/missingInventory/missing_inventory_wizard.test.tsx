// The missing-inventory wizard in jsdom against the simulator (its reference lists, the real queue):
// step 1's checks and "Pole or Chamber", step 2's five photos made on entry, the set shown by the
// choice (the other set kept and sent), the place's text in all five, and a queued "Missing Inventory".

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { systemBackDecision } from '../../../../helpers/feature_hooks';
import { BasicPhoto } from '../../../../models/basic_photo';
import type { BoxToBoxMissingInventoryModel } from '../../../../models/boxtobox/boxtobox_location_tickets';
import { useRaiseWizardKit } from '../../../../test_support/raise_wizard_kit';
import { BoxToBoxMissingInventory1Screen } from './boxtobox_missing_inventory_1_screen';

const kit = useRaiseWizardKit();
const { choose, next, offered, type, stepBack } = kit;

/**
 * Pole photos first, then chamber photos. The path comparison at the end goes by position, so this
 * order must match its list; as const lets each name index the record by type.
 */
const FIVE = ['dpIdentifierPhoto', 'birthMarkPhoto', 'fullLengthPhoto', 'closedLidPhoto', 'openChamberPhoto'] as const;

beforeEach(async () => {
  await kit.signIn('boxtobox');
  const g = kit.genData;
  // Fewer lists than the excavation needs: this wizard has no work point type and no traffic step.
  await Promise.all([g.areas(null), g.getNetworkOwners(null), g.getNetworkStreams(null)]);
});

describe('the missing-inventory wizard', () => {
  // One long run on a single record, because the point is what survives a change of choice: pole
  // photos are filled, the user steps back, picks "Chamber", fills those two and submits.
  it('step 1 checks; three pole photos, then "Chamber" asks only the two chamber photos and the pole photos are sent; a place into all five', async () => {
    kit.show(() => <h1>Home</h1>);
    act(() => void kit.nav.push(() => <BoxToBoxMissingInventory1Screen jobId={null} fromJob={false} />));
    await screen.findByRole('heading', { name: 'Missing Inventory' });
    expect(screen.queryByRole('textbox', { name: 'Work Point:' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Duct Section:' })).toBeNull();
    expect(await offered('Pole or Chamber')).toEqual(['Pole', 'Chamber']);
    // The checks do not follow the screen: "Pole or Chamber" is drawn above the splitter node, yet
    // the splitter node is asked for first.
    expect(await next()).toBe('Please select a job or enter job ref');
    type('Job reference:', 'MI-1');
    expect(await next()).toBe('Please enter splitter node / PON No.');
    type('Splitter Node / PON No.:', 'SN-9');
    expect(await next()).toBe('Please select Pole or Chamber');
    await choose('Pole or Chamber', 'Pole');
    expect(await next()).toBeNull();

    await screen.findByRole('heading', { name: 'Location / Photos' });
    // Takes the live record from the page on top. It stays the same object after stepping back, so
    // the test goes on using it for the chamber photos.
    const record = kit.recordOnTop<BoxToBoxMissingInventoryModel>();
    // Only "Pole" is chosen, yet the chamber photos must exist as well, or the place's text could
    // not reach them.
    expect(FIVE.map((f) => record[f] instanceof BasicPhoto)).toEqual([true, true, true, true, true]);
    // Reads the slot labels off the buttons, dropping unlabelled ones, the place and Back. It is a
    // function so that it can be read again after the choice changes.
    const slotNames = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-label')).filter((l) => l !== null && l !== 'Location' && l !== 'Back');
    expect(slotNames()).toEqual(['DP Identifier Photo', 'Birth Mark Photo', 'Full Length Photo']);
    // With no connection the place page offers a plain address box, so the place can be typed.
    kit.connection.set(['none']);
    fireEvent.click(screen.getByRole('button', { description: 'Location' }));
    fireEvent.change(await screen.findByRole('textbox', { name: 'Enter address (offline)' }), { target: { value: '3 Pole Row' } });
    // Leaving by system back is what hands the typed address over; no confirm button is pressed.
    // Lat and Lng stay blank on the button because only text was entered.
    act(() => void systemBackDecision(kit.nav.current));
    await waitFor(() => expect(screen.getByRole('button', { description: 'Location' }).textContent).toBe('3 Pole RowLat:  Lng: '));
    // The text reaches all five photos, including the two not on screen.
    expect(FIVE.map((f) => record[f]?.location)).toEqual(FIVE.map(() => '3 Pole Row'));
    for (const [field, message] of [
      ['dpIdentifierPhoto', 'Please supply DP Identifier photo'], ['birthMarkPhoto', 'Please supply Birth Mark photo'], ['fullLengthPhoto', 'Please supply Full Length photo'],
    ] as const) {
      expect(await next()).toBe(message);
      // Fills the pole photos one at a time, with paths made from the field names, such as
      // /documents/birthMarkPhoto.jpg, so that each can be recognised in the sent data. Next is
      // not pressed after the last one, so the step is still open for the step back.
      record[field]!.path = `/documents/${field}.jpg`;
    }

    stepBack();
    await screen.findByRole('heading', { name: 'Missing Inventory' });
    await choose('Pole or Chamber', 'Chamber');
    expect(await next()).toBeNull();
    await screen.findByRole('heading', { name: 'Location / Photos' });
    // The new choice swaps the slots shown, and from here only the chamber photos are asked for.
    expect(slotNames()).toEqual(['Closed Lid Photo', 'Open Chamber Photo']);
    expect(await next()).toBe('Please supply Closed Lid photo');
    record.closedLidPhoto!.path = '/documents/closed.jpg';
    expect(await next()).toBe('Please supply Open Chamber photo');
    record.openChamberPhoto!.path = '/documents/open.jpg';
    expect(await next()).toBeNull();

    await screen.findByRole('heading', { name: 'Additional Information' });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    const dialog = await screen.findByRole('dialog');
    expect(kit.queue.queue.map((q) => [q.submissionId, q.title])).toEqual([[60, 'Missing Inventory']]);
    // Checks the queued JSON and not the record, since that text is what the queue holds for
    // sending.
    const sent = JSON.parse(kit.queue.queue[0].jsonString) as Record<string, { path: string | null }>;
    // The pole paths are still there although "Chamber" was the final choice: changing the choice
    // hides photos but does not clear them.
    expect(FIVE.map((f) => sent[f].path)).toEqual(['/documents/dpIdentifierPhoto.jpg', '/documents/birthMarkPhoto.jpg', '/documents/fullLengthPhoto.jpg', '/documents/closed.jpg', '/documents/open.jpg']);
    expect(sent).toMatchObject({ poleOrChamber: 'Chamber', jobRef: 'MI-1', splitterNode: 'SN-9' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));
    // Continue drops every wizard page at once, leaving the home page alone on the stack.
    await waitFor(() => expect(kit.nav.pages.map((p) => p.settings.name)).toEqual(['boxtobox/home']));
  });
});
