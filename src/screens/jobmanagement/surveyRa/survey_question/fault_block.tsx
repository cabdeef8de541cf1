// The fault form of a vehicle or plant check's fail trigger: whether the fault was raised already,
// whether a mechanic is needed, comments, classification, owners, due date and photos. The values
// live on the page question; each change is kept here for the next redraw and reported, and the
// survey screen stores it in the question.
//
// A classification that allocates an owner names that owner; otherwise the owners are chosen here
// (from the mechanics when one is required). The owners chosen are kept with the trigger while the
// form is open; owners stored before (as in a restored draft) stay in the question unshown. The
// fault photos are the question's own list, so every photo stays whatever redraws the page.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { format, isValid, parse } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { Clock } from '../../../../helpers/clock';
import { MultiSelect } from '../../../../helpers/ui/multi_select';
import { SingleSelect } from '../../../../helpers/ui/single_select';
import { TextBoxx } from '../../../../helpers/ui/text_boxx';
import { TextEditingController } from '../../../../helpers/ui/text_editing_controller';
import { ToggleSwitchx } from '../../../../helpers/ui/toggle_switchx';
import type { BasicPhoto } from '../../../../models/basic_photo';
import type { FaultClassifications } from '../../../../models/gendata/lookup_items';
import type { GenericUser } from '../../../../models/gendata/structured_records';
import type { Triggers } from '../../../../models/gendata/surveys_and_risk_assessment_templates';
import { PhotoSelectorModel } from '../../../../models/photo_models';
import { PhotoSelector } from '../../../../widgets/global/photo_selector';
import type { TriggerBlockProps } from './trigger_block';
import { LazyPart, retryableLazy } from '../../../../widgets/load_boundary';
import { reimportable } from '../../../../helpers/reimport';

export const MAX_FAULT_PHOTOS = 10;
export const DUE_DATE_FORMAT = 'yyyy-MM-dd';
const NO_SELECTION = 'No selection made';

const loadPickers = reimportable(() => import('../../../../widgets/global/date_time_picker'));
const DatePickerDialog = retryableLazy(() => loadPickers().then((m) => ({ default: m.DatePickerDialog })));

/** The due date of a stored text that begins with "yyyy-MM-dd" (what follows is ignored); null otherwise. */
export function parseDueDate(text: string | null | undefined): Date | null {
  const match = /^\d{4}-\d{2}-\d{2}/.exec(text ?? '');
  if (!match) return null;
  const date = parse(match[0], DUE_DATE_FORMAT, new Date(0));
  return isValid(date) && format(date, DUE_DATE_FORMAT) === match[0] ? date : null;
}

/** The owners' value text: "1 Fault action owner selected", "2 Fault action owners selected", or none. */
export function ownersText(count: number): string {
  if (count === 0) return NO_SELECTION;
  return `${count} ${count === 1 ? 'Fault action owner' : 'Fault action owners'} selected`;
}

/** The owner selection of a trigger's fault form while the survey is open. */
interface OwnerSelection {
  owners: GenericUser[];
  fromClassification: boolean;
}

const ownerSelections = new WeakMap<Triggers, OwnerSelection>();

function ownerSelectionOf(trigger: Triggers): OwnerSelection {
  let selection = ownerSelections.get(trigger);
  if (!selection) ownerSelections.set(trigger, (selection = { owners: [], fromClassification: false }));
  return selection;
}

/** A value the view takes from the page question and keeps changed until the page passes a new one. */
export function useKept<T>(passed: T): { value: T; set(v: T): void } {
  const kept = useRef({ passed, value: passed });
  if (!Object.is(kept.current.passed, passed)) kept.current = { passed, value: passed };
  return {
    value: kept.current.value,
    set: (v) => {
      kept.current.value = v;
    },
  };
}

function FaultOwnerLabel({ owner }: { owner: GenericUser | undefined }) {
  return (
    <Box sx={{ pt: 1.25 }}>
      <Typography sx={{ fontWeight: 'bold' }}>Fault Owner: </Typography>
      <Typography>{owner?.fullName ?? ''}</Typography>
    </Box>
  );
}

/** The due date's card; a tap opens the picker. Without a date it shows `placeholder`. */
export function DueDateCard({ date, onTap, placeholder = 'Due Date' }: { date: Date | null; onTap: () => void; placeholder?: string }) {
  return (
    <Card elevation={3} sx={{ bgcolor: '#ffffff' }}>
      <ButtonBase onClick={onTap} sx={{ width: '100%', minHeight: 56, px: 2, py: 1, justifyContent: 'flex-start' }}>
        {date ? <Typography sx={{ color: 'grey.600', fontSize: 22 }}>{format(date, 'dd/MM/yyyy')}</Typography> : <Typography>{placeholder}</Typography>}
      </ButtonBase>
    </Card>
  );
}

/** The due date's card and, once tapped, the picker from today (no earlier day) to ten years on; a cancelled pick changes nothing. */
export function DueDateField({ date, onPicked }: { date: Date | null; onPicked: (picked: Date) => void }) {
  const [pickerOpenedAt, setPickerOpenedAt] = useState<Date | null>(null);
  useEffect(() => {
    void loadPickers();
  }, []);
  return (
    <>
      <DueDateCard date={date} onTap={() => setPickerOpenedAt(Clock.now())} />
      {pickerOpenedAt && (
        <LazyPart fallback={null}>
          <DatePickerDialog
            now={pickerOpenedAt}
            firstDate={pickerOpenedAt}
            onConfirm={(picked) => {
              setPickerOpenedAt(null);
              onPicked(picked);
            }}
            onDismiss={() => setPickerOpenedAt(null)}
          />
        </LazyPart>
      )}
    </>
  );
}

export function FaultBlock(props: TriggerBlockProps) {
  const { trigger, people, liveOnly } = props;
  const classifications: readonly FaultClassifications[] = props.faultClassifications ?? [];
  const [, setRevision] = useState(0);
  const redraw = () => setRevision((n) => n + 1);
  const comments = useKept(props.faultComments ?? null);
  const classificationId = useKept(props.faultClassificationId ?? null);
  const dueDate = useKept(props.faultDueDate ?? null);
  const alreadyRaised = useKept(props.alreadyRaised === true);
  const mechanicRequired = useKept(props.mechanicRequired === true);
  const [controller] = useState(() => new TextEditingController());
  const photoModel = useRef<PhotoSelectorModel | null>(null);

  // Derived afresh at each redraw from the values shown.
  if (controller.text !== (comments.value ?? '')) controller.text = comments.value ?? '';
  const owners = ownerSelectionOf(trigger);
  const selected = classifications.find((c) => classificationId.value !== null && c.faultClassificationId === classificationId.value) ?? null;
  const allocated = (c: FaultClassifications) => (c.allocateOwnerUserId === null ? undefined : people.allUsers.find((u) => u.userId === c.allocateOwnerUserId));
  if (selected && selected.allocateOwnerUserId !== null) {
    owners.fromClassification = true;
    const user = allocated(selected);
    if (user) owners.owners = [user];
  }
  const due = parseDueDate(dueDate.value);
  photoModel.current ??= new PhotoSelectorModel(0, MAX_FAULT_PHOTOS, [], '', null, liveOnly);
  const photos = photoModel.current;
  photos.liveOnly = liveOnly;
  // The question's own list: photos added or deleted are in the question at once.
  if (props.faultPhotos) photos.photos = props.faultPhotos as BasicPhoto[];

  const choose = (c: FaultClassifications | null) => {
    if (!c) return;
    classificationId.set(c.faultClassificationId);
    if (c.allocateOwnerUserId === null) {
      owners.fromClassification = false;
    } else {
      owners.fromClassification = true;
      const user = allocated(c);
      if (user) {
        owners.owners = [user];
        if (user.userId !== null) props.faultOwnerIdsChanged?.([user.userId]);
      }
    }
    redraw();
    props.faultClassificationChanged?.(c.faultClassificationId);
  };

  const ownerChoices = (mechanicRequired.value ? people.mechanics : people.allUsers).map((u) => ({ value: u.userId, title: u.fullName ?? '' }));
  const ownerPool = mechanicRequired.value ? people.mechanics : people.allUsers;

  return (
    <Box>
      <ToggleSwitchx
        label="Already Raised"
        value={alreadyRaised.value}
        onChanged={(v) => {
          alreadyRaised.set(v);
          redraw();
          props.alreadyRaisedChanged?.(v);
        }}
      />
      {!alreadyRaised.value && people.mechanicsEnabled && (
        <ToggleSwitchx
          label="Mechanic Required"
          value={mechanicRequired.value}
          onChanged={(v) => {
            mechanicRequired.set(v);
            redraw();
            props.mechanicRequiredChanged?.(v);
          }}
        />
      )}
      <TextBoxx
        labelText={alreadyRaised.value ? 'Fault comments:' : 'Fault comments (required):'}
        hintText="Enter fault comments"
        keyboardType="text"
        textInputAction="done"
        maxLines={3}
        controller={controller}
        onChanged={(text) => {
          comments.set(text);
          props.faultCommentsChanged?.(text);
        }}
      />
      <SingleSelect
        title="Fault classification"
        value={selected?.faultClassificationName ?? NO_SELECTION}
        selectedValue={selected?.faultClassificationId ?? null}
        choices={classifications.map((c) => ({ value: c.faultClassificationId, title: c.faultClassificationName ?? '' }))}
        onChange={({ value }) => choose(classifications.find((c) => c.faultClassificationId === value) ?? null)}
      />
      <Box sx={{ height: 10 }} />
      {!alreadyRaised.value &&
        (owners.fromClassification ? (
          <FaultOwnerLabel owner={owners.owners[0]} />
        ) : (
          <MultiSelect
            title="Fault action owners"
            value={ownersText(owners.owners.length)}
            selectedValues={owners.owners.map((u) => u.userId)}
            choices={ownerChoices}
            onChange={({ value }) => {
              owners.owners = value.flatMap((id) => ownerPool.filter((u) => u.userId === id).slice(0, 1));
              redraw();
              props.faultOwnerIdsChanged?.(owners.owners.flatMap((u) => (u.userId === null ? [] : [u.userId])));
            }}
          />
        ))}
      <Box sx={{ height: 10 }} />
      <DueDateField
        date={due}
        onPicked={(picked) => {
          const text = format(picked, DUE_DATE_FORMAT);
          dueDate.set(text);
          props.faultDueDateChanged?.(text);
        }}
      />
      <Box sx={{ height: 10 }} />
      {trigger.mandatoryPhoto === true && <Typography sx={{ mb: 1 }}>Upload at least 1 photo*</Typography>}
      <PhotoSelector
        model={photos}
        onPhotosAdded={() => {
          if (photos.photos.length > 0) props.faultPhotosChanged?.(photos);
        }}
        onPhotoDeleted={() => {
          if (photos.photos.length === 0) props.faultPhotosChanged?.(photos);
        }}
      />
    </Box>
  );
}
