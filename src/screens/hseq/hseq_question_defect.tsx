// The form of one defect raised against a failing answer: its classification, optionally whether an
// RCI is required, whether it was rectified on site and the comments; then the corrective measure
// (rectified) or an action owner and a due date (not rectified; a defect read back without the flag
// shows neither). The form checks nothing: "(required)" marks what the inspection's page checks.
//
// The host gives the seven values of the defect and a callback for each; the form shows a change at
// once and hands it on, and takes the host's values again whenever they change.

import Delete from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { format, isSameDay } from 'date-fns';
import { useEffect, useState } from 'react';
import { useService } from '../../app/hooks';
import { Clock } from '../../helpers/clock';
import { debugPrint } from '../../helpers/debug';
import type { Choice } from '../../helpers/ui/choice';
import { SingleSelect } from '../../helpers/ui/single_select';
import { TextBoxx } from '../../helpers/ui/text_boxx';
import { ToggleSwitchx } from '../../helpers/ui/toggle_switchx';
import type { DefectClassifications } from '../../models/gendata/lookup_items';
import type { GenericUser } from '../../models/gendata/structured_records';
import { GenDataProvider } from '../../providers/gendata_provider';
import { DUE_DATE_FORMAT, DueDateCard, parseDueDate, useKept } from '../jobmanagement/surveyRa/survey_question/fault_block';
import { LazyPart, retryableLazy } from '../../widgets/load_boundary';
import { reimportable } from '../../helpers/reimport';

const loadPickers = reimportable(() => import('../../widgets/global/date_time_picker'));
const DatePickerDialog = retryableLazy(() => loadPickers().then((m) => ({ default: m.DatePickerDialog })));

export const NO_SELECTION = 'No selection made';

/** The inspectors offered for a contract: those without contracts, and those whose list (split at ",", untrimmed) names it. */
export function contractInspectors(all: readonly GenericUser[], contractId: number): GenericUser[] {
  const id = String(contractId);
  return all.filter((u) => !u.contractId || u.contractId.split(',').includes(id));
}

export interface HseqQuestionDefectProps {
  /** The inspection's contract, 0 for none: the action owners offered are its inspectors. */
  contractId: number;
  /** Offer "RCI Required?". */
  rciFlag: boolean;
  /** Heading of an additional defect; none for the first. */
  title?: string | null;
  /** The delete button's action. */
  onDelete?: (() => void) | null;
  hseqDefectClassificationId: number | null;
  rciRequired: boolean | null;
  rectifiedOnSite: boolean | null;
  defectComments: string | null;
  correctiveMeasure: string | null;
  assignedToUserId: number | null;
  /** "yyyy-MM-dd". */
  dueDate: string | null;
  onClassificationChanged: (id: number | null) => void;
  onRciRequiredChanged: (value: boolean) => void;
  onRectifiedOnSiteChanged: (value: boolean) => void;
  onDefectCommentsChanged: (text: string) => void;
  onCorrectiveMeasureChanged: (text: string) => void;
  onAssignedToUserIdChanged: (userId: number | null) => void;
  onDueDateChanged: (text: string) => void;
}

/** The two lists the form offers, each asked for once when the form starts; each redraws it when it comes. */
function useDefectLists() {
  const genData = useService(GenDataProvider);
  const [inspectors, setInspectors] = useState<readonly GenericUser[]>([]);
  const [classifications, setClassifications] = useState<readonly DefectClassifications[]>([]);
  useEffect(() => {
    let live = true;
    const failed = (what: string) => (e: unknown) => debugPrint(`-- WARNING: ${what} could not be read: ${String(e)}`);
    genData.inspectors(null).then((list) => live && setInspectors(list), failed('the inspectors'));
    genData.defectClassifications(null).then((list) => live && setClassifications(list), failed('the defect classifications'));
    return () => {
      live = false;
    };
  }, [genData]);
  return { inspectors, classifications };
}

export function HseqQuestionDefect(props: HseqQuestionDefectProps) {
  const { inspectors, classifications } = useDefectLists();
  const [, setRevision] = useState(0);
  const [pickerOpenedAt, setPickerOpenedAt] = useState<Date | null>(null);
  const classificationId = useKept(props.hseqDefectClassificationId);
  const rci = useKept(props.rciRequired);
  const rectified = useKept(props.rectifiedOnSite);
  const comments = useKept(props.defectComments);
  const measure = useKept(props.correctiveMeasure);
  const ownerId = useKept(props.assignedToUserId);
  const dueDate = useKept(props.dueDate);

  /** Shows a change at once, then hands it to the host. */
  function change<T>(kept: { set(v: T): void }, value: T, tell: (v: T) => void) {
    kept.set(value);
    setRevision((n) => n + 1);
    tell(value);
  }

  const owners = contractInspectors(inspectors, props.contractId);
  const classification = classificationId.value === null ? undefined : classifications.find((c) => c.hseqDefectClassificationId === classificationId.value);
  const owner = ownerId.value === null ? undefined : owners.find((u) => u.userId === ownerId.value);
  const due = parseDueDate(dueDate.value);
  const classificationChoices: Choice<DefectClassifications>[] = classifications.map((c) => ({ value: c, title: c.hseqDefectClassificationName ?? '' }));
  const ownerChoices: Choice<GenericUser>[] = owners.map((u) => ({ value: u, title: u.fullName ?? '', subtitle: u.platformName }));

  return (
    <Box>
      {props.title ? (
        <>
          <Divider sx={{ my: 1 }} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ flex: 1, minWidth: 0, color: 'black', fontSize: 22, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {props.title}
            </Typography>
            <IconButton aria-label={`Delete ${props.title}`} onClick={() => props.onDelete?.()} sx={{ color: 'error.main', width: 48, height: 48 }}>
              <Delete />
            </IconButton>
          </Box>
        </>
      ) : null}
      <SingleSelect
        title="Classification of Defect"
        value={classification?.hseqDefectClassificationName ?? NO_SELECTION}
        selectedValue={classification ?? null}
        choices={classificationChoices}
        onChange={({ value }) => change(classificationId, value.hseqDefectClassificationId, props.onClassificationChanged)}
      />
      {props.rciFlag && <ToggleSwitchx label="RCI Required?" value={rci.value === true} onChanged={(v) => change(rci, v, props.onRciRequiredChanged)} />}
      <ToggleSwitchx label="Rectified on site?" value={rectified.value === true} onChanged={(v) => change(rectified, v, props.onRectifiedOnSiteChanged)} />
      <TextBoxx
        labelText="Defect Comments: (required)"
        hintText=""
        keyboardType="multiline"
        textInputAction="newline"
        maxLines={4}
        initialValue={comments.value ?? ''}
        onChanged={(text) => change(comments, text, props.onDefectCommentsChanged)}
      />
      {rectified.value === true && (
        <TextBoxx
          labelText="Corrective measure: (required)"
          hintText=""
          keyboardType="text"
          textInputAction="done"
          maxLines={4}
          initialValue={measure.value ?? ''}
          onChanged={(text) => change(measure, text, props.onCorrectiveMeasureChanged)}
        />
      )}
      {rectified.value === false && (
        <>
          <SingleSelect
            title="Action Owner"
            value={owner?.fullName ?? NO_SELECTION}
            selectedValue={owner ?? null}
            choices={ownerChoices}
            onChange={({ value }) => change(ownerId, value.userId, props.onAssignedToUserIdChanged)}
          />
          <Box sx={{ height: 10 }} />
          <Typography sx={{ fontWeight: 'bold', fontSize: 18 }}>Due Date:</Typography>
          <DueDateCard date={due} placeholder="" onTap={() => setPickerOpenedAt(Clock.now())} />
          {pickerOpenedAt && (
            <LazyPart fallback={null}>
              <DatePickerDialog
                now={pickerOpenedAt}
                onConfirm={(picked) => {
                  setPickerOpenedAt(null);
                  if (due && isSameDay(due, picked)) return;
                  change(dueDate, format(picked, DUE_DATE_FORMAT), props.onDueDateChanged);
                }}
                onDismiss={() => setPickerOpenedAt(null)}
              />
            </LazyPart>
          )}
        </>
      )}
    </Box>
  );
}
