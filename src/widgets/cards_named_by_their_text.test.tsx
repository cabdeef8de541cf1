// The tappable cards shared by several screens are named by what they show (so a voice user can say
// it), any context their text leaves out following it or given as their description.

import { screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ActionTile } from '../modules/cap_man/screens/cap_man_components';
import { QuestionsCard } from '../modules/briefingsv2/widgets/notification_sign_box';
import { Photos } from '../models/jobmanagement/job_attachments';
import { PlaceCard } from '../screens/boxtobox/submissions/general/place_card';
import { PhotoTile } from '../screens/jobmanagement/jobscreen/pages/job_photos_screen/photo_tile';
import { TimeCard } from '../screens/jobmanagement/joblogscreens/signature_fields';
import { namesWithoutTheirText } from '../test_support/label_in_name';
import { useScreenKit } from '../test_support/screen_test_kit';
import { DateTimeCard } from './global/date_time_field';
import { DocumentCard } from './jobmanagement/document_cards';

/**
 * Created once at module level, so every row of the table draws through the same kit.
 */
const kit = useScreenKit();
/**
 * One handler that does nothing serves as onTap, onPicked and onChanged alike, since the rows
 * check names and never tap a card.
 */
const none = () => undefined;

describe('cards named by what they show', () => {
  // Each row holds its title, a function that draws the card, and the options handed to the role
  // query. A string name must equal the button's whole accessible name, while a pattern need only
  // match part: /^plan\.pdf Drawing/ leaves open what follows, and 0?7:05 accepts 7:05 and 07:05.
  // A row without a description leaves the description unchecked.
  it.each<[string, () => ReactNode, { name: string | RegExp; description?: string }]>([
    ['a document card', () => <DocumentCard title="plan.pdf" lines={['Drawing', '']} colour="#1565C0" downloading={false} onTap={none} />, { name: /^plan\.pdf Drawing/ }],
    ['the questions card', () => <QuestionsCard count={2} answered={false} onTap={none} />, { name: 'Questions: 2 Questions unanswered' }],
    ['a place card', () => <PlaceCard location="3 Pole Row" lat={5} lng={6} onTap={none} label="Location A" />, { name: '3 Pole Row Lat: 5 Lng: 6', description: 'Location A' }],
    ['a place card without a place', () => <PlaceCard location={null} lat={null} lng={null} onTap={none} />, { name: /^No location selected Lat:/, description: 'Location' }],
    ['a job log time card', () => <TimeCard label="Lost Time" value={{ hour: 7, minute: 5 }} onChanged={none} />, { name: /^Lost Time 0?7:05/ }],
    [
      'a date card with a label',
      () => (
        <DateTimeCard label="Report Date" onPicked={none}>
          <span>10/06/2026 09:30</span>
        </DateTimeCard>
      ),
      { name: 'Report Date 10/06/2026 09:30' },
    ],
    ['an action tile with a subtitle', () => <ActionTile title="SN 4" subtitle="In progress" onTap={none} />, { name: 'SN 4 In progress' }],
    ['a photo tile', () => <PhotoTile entry={Photos.fromJson({ photoTypeName: 'Before', noticeRef: 'N12', isVideo: false, dateCreated: '2026-03-10T09:00:00' })} onTap={none} />, { name: /Before - N12/ }],
    ['a video tile', () => <PhotoTile entry={Photos.fromJson({ photoTypeName: 'Site walk', isVideo: true, dateCreated: '2026-03-10T09:00:00' })} onTap={none} />, { name: /^Video Site walk/ }],
  ])('%s', async (_, card, named) => {
    kit.show(card);
    // The query waits for the card and rejects when no button, or more than one, fits the name and
    // description, so the failure comes from the query rather than from toBeTruthy.
    expect(await screen.findByRole('button', named)).toBeTruthy();
    // Runs after the card has been found, because a page with no button yet could give an empty
    // list and prove nothing. It covers the buttons of the whole body, not just the one matched
    // above.
    expect(namesWithoutTheirText(document.body, 'button')).toEqual([]);
  });
});
