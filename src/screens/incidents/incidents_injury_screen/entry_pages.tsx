// The injury report's list pages: injured body parts (the first added is the main injury, the
// switch then turns off) and the PPE worn (the types offered follow the chosen category). Each added
// entry is a white card with a red bin that removes it at once.

import Delete from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { SingleSelect } from '../../../helpers/ui/single_select';
import { ToggleSwitchx } from '../../../helpers/ui/toggle_switchx';
import type { IncidentInjuryBodyPartModel, IncidentInjuryPpeModel } from '../../../models/incidents/incident_submission_model';
import type { DropdownIntModel } from '../../../models/shared_records';
import { AdaptiveElevatedButton } from '../../../widgets/adaptive_elevated_button';
import { Gap, NO_SELECTION } from './detail_pages';

/**
 * Wraps the shared select for lists of id and label. The chosen record itself is passed on, not
 * just its id, because the entry added later stores both. A null choice shows the "No selection
 * made" text.
 */
function Select(props: { title: string; choices: readonly DropdownIntModel[]; chosen: DropdownIntModel | null; onChosen: (c: DropdownIntModel) => void }) {
  return (
    <>
      <Box sx={{ height: 10 }} />
      <SingleSelect
        title={props.title}
        value={props.chosen?.label ?? NO_SELECTION}
        selectedValue={props.chosen}
        choices={props.choices.map((c) => ({ value: c, title: c.label }))}
        onChange={({ value }) => props.onChosen(value)}
      />
    </>
  );
}

/**
 * Says nothing about when adding is allowed: the pages draw it only once both selects have a
 * choice.
 */
function AddButton({ colour, onAdd }: { colour: string; onAdd: () => void }) {
  return (
    <Box sx={{ width: '50%', mx: 'auto', display: 'flex', flexDirection: 'column' }}>
      <AdaptiveElevatedButton text="Add" color={colour} onPressed={onAdd} />
    </Box>
  );
}

/**
 * The label becomes the list item's accessible name, by which an entry can be found apart from its
 * neighbours, as the test does with "Thumb". It is drawn as a list item, so it belongs inside an
 * EntryList.
 */
function EntryCard({ label, children, onRemove }: { label: string; children: ReactNode; onRemove: () => void }) {
  return (
    <Card component="li" aria-label={label} sx={{ listStyle: 'none', bgcolor: '#ffffff', display: 'flex', alignItems: 'center', pl: 2, py: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
      <IconButton aria-label="Remove" onClick={onRemove} sx={{ width: 48, height: 48 }}>
        <Delete sx={{ color: red[500] }} />
      </IconButton>
    </Card>
  );
}

/**
 * The list is drawn even with no entries, so its name can be found before anything has been added.
 */
function EntryList({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box component="ul" aria-label={label} sx={{ display: 'flex', flexDirection: 'column', gap: 1, m: 0, p: 0, mt: 1 }}>
      {children}
    </Box>
  );
}

/**
 * Holds no state of its own: choices, switch and entries come from the screen, and each action
 * goes back to it. The add button needs both a part and a type. After an add the screen clears
 * both, so the button disappears until the next pair is chosen.
 */
export function BodyPartsPage(props: {
  colour: string;
  parts: readonly DropdownIntModel[];
  types: readonly DropdownIntModel[];
  part: DropdownIntModel | null;
  type: DropdownIntModel | null;
  /**
   * Decides the switch's position and its wording together: true reads "Main Injury", false
   * "Additional Injury". The value at the moment of adding is stored in the entry, so later
   * changes of the switch leave existing cards as they are.
   */
  isMain: boolean;
  /**
   * This is the array of the injury record itself, changed in place by the screen. The page shows
   * a change only when the screen redraws, so whoever alters the array has to cause a redraw.
   */
  added: readonly IncidentInjuryBodyPartModel[];
  onPart: (c: DropdownIntModel) => void;
  onType: (c: DropdownIntModel) => void;
  onMain: (on: boolean) => void;
  onAdd: () => void;
  /**
   * The index is the position in `added`, so the cards have to be drawn in the array's own order.
   * Sorting or filtering them here would make a bin remove a different entry.
   */
  onRemove: (index: number) => void;
}) {
  return (
    <>
      <Select title="Injured Body Part" choices={props.parts} chosen={props.part} onChosen={props.onPart} />
      <Select title="Injury Type" choices={props.types} chosen={props.type} onChosen={props.onType} />
      <ToggleSwitchx label={props.isMain ? 'Main Injury' : 'Additional Injury'} value={props.isMain} onChanged={props.onMain} />
      <Gap />
      {props.part && props.type && <AddButton colour={props.colour} onAdd={props.onAdd} />}
      <Divider sx={{ my: 1 }} />
      <EntryList label="Body parts">
        {props.added.map((b, i) => (
          <EntryCard key={i} label={b.bodyPartName ?? ''} onRemove={() => props.onRemove(i)}>
            <Typography>
              {`Body Part: ${b.bodyPartName ?? ''}`}
              <br />
              {`Injury Type: ${b.injuryTypeName ?? ''}`}
            </Typography>
            {b.isMain === true && <Typography sx={{ color: red[500] }}>Main Injury</Typography>}
          </EntryCard>
        ))}
      </EntryList>
    </>
  );
}

/**
 * The page unfolds step by step: the switch brings the category select, a category brings the type
 * select, and both together bring the add button. Adding clears the category in the screen, which
 * folds the type select and the button away again.
 */
export function PpePage(props: {
  colour: string;
  required: boolean;
  categories: readonly DropdownIntModel[];
  /**
   * Worked out by the screen from the chosen category on each redraw, so it changes with it: "Eye"
   * offers four types, from "Chemical Goggles" to "Welding goggles".
   */
  types: readonly DropdownIntModel[];
  category: DropdownIntModel | null;
  type: DropdownIntModel | null;
  /**
   * As with the body parts, this is the record's own array, and the index given to `onRemove` is a
   * position in it.
   */
  added: readonly IncidentInjuryPpeModel[];
  onRequired: (on: boolean) => void;
  /**
   * The screen also clears the chosen type here, since a type of the former category would not be
   * among the new choices.
   */
  onCategory: (c: DropdownIntModel) => void;
  onType: (c: DropdownIntModel) => void;
  onAdd: () => void;
  onRemove: (index: number) => void;
}) {
  // The plain text serves as the switch's label, while the rich label shows the same words broken
  // over two lines. A change of wording has to be made in both.
  const label = 'Was PPE required to be worn for work activity causing injury?';
  return (
    <>
      <ToggleSwitchx
        label={label}
        value={props.required}
        onChanged={props.onRequired}
        richLabel={
          <Typography sx={{ color: 'grey.600' }}>
            Was PPE required to be worn
            <br />
            for work activity causing injury?
          </Typography>
        }
      />
      {props.required && <Select title="PPE Category" choices={props.categories} chosen={props.category} onChosen={props.onCategory} />}
      {props.category && <Select title="PPE Type" choices={props.types} chosen={props.type} onChosen={props.onType} />}
      <Gap />
      {props.category && props.type && <AddButton colour={props.colour} onAdd={props.onAdd} />}
      <Divider sx={{ my: 1 }} />
      <EntryList label="PPE">
        {props.added.map((p, i) => (
          <EntryCard key={i} label={p.ppeTypeName ?? ''} onRemove={() => props.onRemove(i)}>
            <Typography>
              {`Category: ${p.ppeCategoryName ?? ''}`}
              <br />
              {`Type: ${p.ppeTypeName ?? ''}`}
            </Typography>
          </EntryCard>
        ))}
      </EntryList>
    </>
  );
}
