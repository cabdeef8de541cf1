// "Blockage Details": how one blockage of a blockage completion was dealt with, written straight into
// the completion's item (no buttons; the back arrow returns). The outcome, whether it could be done
// to standard, for an additional blockage its place and distance, the named photos before, during
// and after the dig, and the reinstatement. The stream's "Blockage Clear" workflow says which
// controls show; a heading shows only with a slot under it.

import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { useService } from '../../../../app/hooks';
import { SingleSelect } from '../../../../helpers/ui/single_select';
import { TextBoxx } from '../../../../helpers/ui/text_boxx';
import { ToggleSwitchx } from '../../../../helpers/ui/toggle_switchx';
import { BasicPhoto } from '../../../../models/basic_photo';
import type { BoxToBoxCompleteBlockageItemsModel } from '../../../../models/boxtobox/boxtobox_completion_models';
import type { MaterialTypes, SurfaceTypes } from '../../../../models/gendata/lookup_items';
import { GenDataProvider } from '../../../../providers/gendata_provider';
import { decimalOrNull, itemSwitch, QUESTION } from '../../../../services/boxtobox/completion_checks';
import { useReferenceList } from '../../../jobmanagement/joblogscreens/job_log_frame';
import { BoxToBoxDetailPhotoScreen } from '../../submissions/general/box_to_box_detail_photo_screen';
import { IdSelect, NO_SELECTION } from '../../submissions/general/raise_wizard_frame';
import { PlaceCard, pickPlace } from '../../submissions/general/place_card';
import { Heading, OutcomeSelect, useStreamConfig } from '../completion_frame';
import { PageAppBar } from '../../../../widgets/global/page_app_bar';

type Item = BoxToBoxCompleteBlockageItemsModel;
/**
 * Maps each photo field to its own name and the rest to never, then indexes by all keys, which
 * leaves a union of the photo field names. A slot naming a non-photo field therefore fails to
 * compile.
 */
type PhotoField = {
  [K in keyof Item]: Item[K] extends BasicPhoto | null ? K : never;
}[keyof Item];

/**
 * The id is what the item stores; the label is only for display. Renumbering an entry would change
 * what existing items mean.
 */
export const ABLE_TO_COMPLETE = [
  { ableToCompleteId: 1, label: 'OR Standard' },
  { ableToCompleteId: 2, label: 'Non Standard' },
  { ableToCompleteId: 3, label: 'Unable' },
  { ableToCompleteId: 4, label: 'Other' },
] as const;
/**
 * Must stay equal to the id of the 'Other' entry above, because it decides whether the free text
 * box appears.
 */
const OTHER = 4;

/** The photo slots by question id, label and field, in screen order. */
const SLOTS: readonly (readonly [number, string, PhotoField])[] = [
  [54, 'Work area prior to dig *', 'workAreaPriorToDigPhoto'],
  [55, 'Work area prior to dig close up *', 'workAreaPriorToDigCloseUpPhoto'],
  [56, 'Work area prior to dig including surroundings *', 'workAreaPriorToDigIncludingSurroundingsPhoto'],
  [57, 'Issue on dig down *', 'issueOnDigDownPhoto'],
  [58, 'Issue on dig down close up *', 'issueOnDigDownCloseUpPhoto'],
  [59, 'Issue on dig down including area *', 'issueOnDigDownIncludingAreaPhoto'],
  [60, 'Standard of repair photo #1 * (Prep photo showing existing cables in situ)', 'standardOfRepairPhoto'],
  [
    61,
    'Standard of repair photo #2 * (Picture of repair, both ends visible and showing collars connecting repair kit back to existing network on both ends)',
    'standardOfRepairPhoto2',
  ],
  [62, 'Standard of repair photo #3 * (Picture of repair, showing surrounding area)', 'standardOfRepairPhoto3'],
  [63, 'Standard of repair photo #4 (optional)', 'standardOfRepairPhoto4'],
  [64, 'Standard of repair photo #5 (optional)', 'standardOfRepairPhoto5'],
  [70, 'Blockage reinstatement', 'blockageReinstatementPhoto'],
  [71, 'Area of reinstatement', 'areaOfReinstatementPhoto'],
];

/**
 * Both ends are included: ids(54, 56) has length 3 and gives 54, 55, 56.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Only null becomes an empty box; a stored 0 is shown as 0.
 */
const numberText = (v: number | null) => (v === null ? '' : String(v));

export interface BoxToBoxCompletionBlockageScreen2Props {
  /**
   * The caller's own object. Edits land in it at once, so there is no result to return and no way
   * to cancel them.
   */
  item: Item;
  /** The item stands for an additional blockage: its place and distance are asked. */
  additional: boolean;
  cameraOnly?: boolean | null;
  /**
   * Selects the stream whose settings decide the visible controls; it must be the one the
   * completion page uses, or the two would disagree on what is asked.
   */
  networkStreamId?: number | null;
}

/**
 * Keeps no copy of the form values in state. Each control reads from the item and writes back to
 * it, and a redraw is requested where the change must show elsewhere or in the control itself.
 */
export function BoxToBoxCompletionBlockageScreen2({ item, additional, cameraOnly = null, networkStreamId = null }: BoxToBoxCompletionBlockageScreen2Props) {
  const gen = useService(GenDataProvider);
  const config = useStreamConfig();
  const on = itemSwitch(config, networkStreamId);
  // Both lists are requested even when their selectors are hidden, because hooks must run in the
  // same order on every render.
  const surfaces = useReferenceList<SurfaceTypes>(() => gen.surfaceTypes(null));
  const materials = useReferenceList<MaterialTypes>(() => gen.materialTypes(null));
  // Entry: the switch and every slot made present, so each slot has a photo to fill.
  useState(() => {
    // Only a missing value is filled, so reopening the screen keeps an earlier choice of true or
    // false.
    item.interim ??= false;
    // Runs inside the state initialiser, before the first slots are rendered, which is what makes
    // the non-null mark in slotsOf valid; an effect would come too late. Hidden slots get an empty
    // photo too, and photos already taken are kept.
    for (const [, , field] of SLOTS) item[field] ??= new BasicPhoto();
    return true;
  });
  const [, setRevision] = useState(0);
  // Writing to the item does not trigger a render, so handlers call this when the screen has to
  // follow the change.
  const redraw = () => setRevision((n) => n + 1);

  // The field name serves as key, as starting value and as write target, so the three measurements
  // share one box. The item's number is turned into text only for the starting value.
  const numberBox = (label: string, field: 'distance' | 'length' | 'width') => (
    <TextBoxx
      key={field}
      labelText={label}
      hintText=""
      keyboardType="decimal"
      textInputAction="next"
      initialValue={numberText(item[field])}
      onChanged={(text) => {
        // Stores the parsed number rather than the typed text. No redraw is needed, since nothing
        // else on this screen depends on it.
        item[field] = decimalOrNull(text);
      }}
    />
  );
  // A slot needs both to be asked for and to be switched on. The order comes from SLOTS, not from
  // the list passed in.
  const slotsOf = (questions: number[]): ReactNode[] =>
    SLOTS.filter(([id]) => questions.includes(id) && on(id)).map(([id, label, field]) => (
      <BoxToBoxDetailPhotoScreen key={id} photo={item[field]!} label={label} cameraOnly={cameraOnly} />
    ));
  // The slots are worked out before the heading, so a group with none left gives nothing at all.
  // With 54 and 56 on and 55 off, the heading appears over two slots. A null heading leaves the
  // photos to follow on from the group above.
  const section = (heading: string | null, questions: number[]) => {
    const shown = slotsOf(questions);
    if (shown.length === 0) return null;
    return (
      <>
        {heading !== null && <Heading text={heading} size={20} />}
        {shown}
      </>
    );
  };
  const pickLocation = async () => {
    // The current place is passed in as the starting point for the picker.
    const picked = await pickPlace({ location: item.location, lat: item.lat, lng: item.lng }, 'Blockage Location');
    // Leaving the picker without a result keeps the previous place.
    if (!picked) return;
    // Text and coordinates are replaced together, so the description cannot end up beside the
    // position of an earlier choice.
    item.location = picked.location;
    item.lat = picked.lat;
    item.lng = picked.lng;
    redraw();
  };
  // The item holds only the id, so the whole entry is looked up again on each render; an unset id
  // finds nothing and shows the no-selection text.
  const able = ABLE_TO_COMPLETE.find((a) => a.ableToCompleteId === item.ableToCompleteId) ?? null;
  // Covers the five controls under this heading but not photos 70 and 71, which have a heading of
  // their own. With only 70 on, 'Reinstatement Photos' shows and 'Reinstatement Details' does not.
  const reinstatement = ids(65, 69).some(on);

  // The page fills the viewport and only the form scrolls; its zero minimum height lets it shrink
  // below its content, so the bar stays in place. Preventing the default submit stops the Enter
  // key from reloading the page.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title="Blockage Details" />
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: '10px', px: 1, pb: 2, overflowY: 'auto' }}>
        <OutcomeSelect
          value={item.outcome}
          onChosen={(o) => {
            // Written to the item first and redrawn after, so the selector picks up the new value.
            item.outcome = o;
            redraw();
          }}
        />
        {on(50) && (
          <SingleSelect
            title="Able to Complete"
            value={able?.label ?? NO_SELECTION}
            selectedValue={able}
            choices={ABLE_TO_COMPLETE.map((a) => ({ value: a, title: a.label }))}
            onChange={({ value }) => {
              // A choice without a value is stored as null.
              item.ableToCompleteId = value?.ableToCompleteId ?? null;
              // Needed for the free text box as well as the selector: picking id 4 brings it up if
              // 51 is on, and any other choice hides it.
              redraw();
            }}
          />
        )}
        {on(51) && item.ableToCompleteId === OTHER && (
          <TextBoxx
            labelText="Please specify:"
            hintText=""
            keyboardType="text"
            textInputAction="next"
            initialValue={item.ableToCompleteComments ?? ''}
            onChanged={(text) => {
              // The box keeps its own text while typing, and the item supplies it again as the
              // starting value when the box is next shown.
              item.ableToCompleteComments = text;
            }}
          />
        )}
        {/* Blue 700: white reads on it at 4.5:1, where the lighter blue 500 gives 3.1:1. */}
        <Card sx={{ bgcolor: '#1976d2', color: '#ffffff', p: 2 }}>
          <Typography sx={{ fontSize: 18, whiteSpace: 'pre-line' }}>{' - Cable ties need to be used.\n - Couplers should be visible.\n - Repair kit to existing network.'}</Typography>
        </Card>
        {additional && on(QUESTION.location) && (
          <PlaceCard
            label="Blockage Location"
            emptyText="No blockage location selected"
            location={item.location}
            lat={item.lat}
            lng={item.lng}
            onTap={() => void pickLocation()}
          />
        )}
        {additional && on(QUESTION.distance) && numberBox('Distance:', 'distance')}
        {section('Before Photos', ids(54, 56))}
        {section('During Photos', ids(57, 59))}
        {section(null, ids(60, 64))}
        {reinstatement && <Heading text="Reinstatement Details" size={20} />}
        {on(65) && numberBox('Length:', 'length')}
        {on(66) && numberBox('Width:', 'width')}
        {on(67) && (
          <IdSelect
            title="Surface Type"
            items={surfaces}
            value={item.surfaceTypeId}
            id={(t) => t.surfaceTypeId}
            name={(t) => t.surfaceTypeName}
            onChosen={(t) => {
              // Only the id is kept; the name is found again from the loaded list.
              item.surfaceTypeId = t.surfaceTypeId;
              redraw();
            }}
          />
        )}
        {on(68) && (
          <IdSelect
            title="Material Type"
            items={materials}
            value={item.materialTypeId}
            id={(t) => t.materialTypeId}
            name={(t) => t.materialTypeName}
            onChosen={(t) => {
              // Independent of the surface choice: neither selector filters or resets the other.
              item.materialTypeId = t.materialTypeId;
              redraw();
            }}
          />
        )}
        {on(69) && (
          <ToggleSwitchx
            label="Interim"
            value={item.interim === true}
            onChanged={(v) => {
              // From here the item holds a plain true or false. The switch compares with true, so
              // a null would show as off.
              item.interim = v;
              redraw();
            }}
          />
        )}
        {section('Reinstatement Photos', [70, 71])}
      </Box>
    </Box>
  );
}
