// The screen of one shift assignment: its title (shift, " — ", contract), the five tabs (details,
// photos, documents, notes, log) all kept alive under the bottom tab bar, the photos tab's add-photo
// button and the notes tab's add button, whose dialog queues the note at once (kind 1000). The
// dialog closes once the note is stored; a note the queue could not store keeps the dialog open
// with its text, and the toast says so.

import Add from '@mui/icons-material/Add';
import AddAPhoto from '@mui/icons-material/AddAPhoto';
import AddCircle from '@mui/icons-material/AddCircle';
import ChatBubble from '@mui/icons-material/ChatBubble';
import Folder from '@mui/icons-material/Folder';
import Home from '@mui/icons-material/Home';
import Photo from '@mui/icons-material/Photo';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState } from 'react';
import { useListenable, useService } from '../../../app/hooks';
import { showDialog } from '../../../core/overlay';
import { services } from '../../../core/service_registry';
import { debugPrint } from '../../../helpers/debug';
import { notQueuedFlush } from '../../../helpers/toasts';
import { showSubmissionConfirmation } from '../../../helpers/ui/submission_confirm_dialog';
import { NetworkUtils } from '../../../helpers/utils_network';
import { SubmissionResponse } from '../../../models/shared_records';
import { AuthProvider } from '../../../providers/auth_provider';
import { QueueKind } from '../../../providers/submission_queue/queue_kinds';
import { SubmissionQueueProvider } from '../../../providers/submission_queue/submission_queue_provider';
import { BottomTabBar } from '../../../widgets/global/bottom_tab_bar';
import { PageAppBar } from '../../../widgets/global/page_app_bar';
import { RailShiftDetailLoaded, RailShiftDetailLoading } from '../bloc/rail_shift_detail_state';
import { RailShiftDetailCubit } from '../cubits/rail_shift_detail_cubit';
import { RailShiftNoteQueuePayload } from '../models/rail_queue_payloads';
import { isShift, type RailScheduledShift } from '../models/rail_scheduled_shift';
import type { RailShiftDetail } from '../models/rail_shift_detail';
import { RailShiftDetailsTab } from '../widgets/rail_shift_details_tab';
import { RailShiftDocumentsTab } from '../widgets/rail_shift_documents_tab';
import { RailShiftLogTab } from '../widgets/rail_shift_log_tab';
import { RailShiftNotesTab } from '../widgets/rail_shift_notes_tab';
import { RailShiftPhotosTab, type PhotoUploadHandle } from '../widgets/rail_shift_photos_tab';

/**
 * Shows one shift assignment under a tab bar, loads its detail after the first render and queues
 * the notes written on it. RailShiftShellScreen holds the selected tab and passes the shift, and
 * where needed the detail, down to the tabs. A note travels from the dialog through queueShiftNote
 * to the submission queue, and the answer decides whether the dialog stays open, closes quietly or
 * leads to a confirmation and a reload of the notes.
 */
export const PHOTOS_TAB = 1;
export const NOTES_TAB = 3;
export const NOTE_TITLE = 'Rail shift note';

/**
 * Position links a label to its content: index 1 is Photos and index 3 is Notes, as in the
 * constants above, and the `tabs` array in the screen must follow the same order.
 */
const TABS = [
  { label: 'Details', icon: <Home /> },
  { label: 'Photos', icon: <Photo /> },
  { label: 'Documents', icon: <Folder /> },
  { label: 'Notes', icon: <ChatBubble /> },
  { label: 'Log', icon: <AddCircle /> },
];

/** The shift, " — ", the contract; the shift alone without a contract. The detail's values first. */
export function shellTitle(shift: RailScheduledShift, detail: RailShiftDetail | null): string {
  // The display text is taken whole from the detail once there is one, whereas the contract below
  // falls back to the shift's when the detail has none.
  const display = detail ? detail.shiftDisplay : shift.shiftDisplay;
  const contract = detail?.contractName ?? shift.contractName ?? '';
  return contract !== '' ? `${display} — ${contract}` : display;
}

/**
 * Queues a note of the shift (trimmed); blank text queues nothing and answers null. A note the queue
 * could not store answers `fail` after the toast.
 */
export async function queueShiftNote(shift: RailScheduledShift, text: string): Promise<SubmissionResponse | null> {
  const note = text.trim();
  // Null is kept apart from `fail`, so the dialog can close on blank text without an error or a
  // confirmation.
  if (note === '') return null;
  const payload = new RailShiftNoteQueuePayload({ railShiftId: shift.railShiftId, railShiftWhereaboutId: shift.railShiftWhereaboutId, note });
  // A failed write becomes an answer instead of an exception, so the dialog needs no error
  // handling of its own.
  try {
    await services.get(SubmissionQueueProvider).addToQueue(QueueKind.railShiftNote, 100, JSON.stringify(payload.toJson()), NOTE_TITLE, `Shift #${shift.railShiftId}`);
  } catch (e) {
    debugPrint(`--rail-- note of shift ${shift.railShiftId} not queued: ${String(e)}`);
    notQueuedFlush(e);
    return SubmissionResponse.fail;
  }
  // The answer is the same with or without a connection, because the note goes through the queue
  // either way.
  return SubmissionResponse.addedToOfflineQueue;
}

/** The note dialog: Save queues the text and closes with the answer, unless it is `fail` (the text stays). */
function NoteDialog({ theme, save, close }: { theme: string; save: (text: string) => Promise<SubmissionResponse | null>; close: (answer?: SubmissionResponse | null) => void }) {
  const [text, setText] = useState('');
  const [saving, setSaving] = useState(false);
  const onSave = async () => {
    // Disables Save and Cancel together: a second press cannot queue the note twice, and the
    // dialog cannot be cancelled while the note is being stored.
    setSaving(true);
    const answer = await save(text);
    // The buttons are released only on failure, for another try with the same text. Any other
    // answer, null included, closes the dialog.
    if (answer === SubmissionResponse.fail) setSaving(false);
    else close(answer);
  };
  return (
    <>
      <DialogTitle>Add shift note</DialogTitle>
      <DialogContent>
        <TextField
          multiline
          minRows={2}
          maxRows={4}
          fullWidth
          placeholder="Note text"
          value={text}
          onChange={(e) => setText(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Note text', enterKeyHint: 'enter' } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button disabled={saving} onClick={() => close()} sx={{ minHeight: 48 }}>
          Cancel
        </Button>
        <Button disabled={saving} onClick={() => void onSave()} sx={{ minHeight: 48, color: theme }}>
          Save
        </Button>
      </DialogActions>
    </>
  );
}

export function RailShiftShellScreen({ shift }: { shift: RailScheduledShift }) {
  const theme = useService(AuthProvider).themeColour.hex;
  // Subscribes to the cubit, so a change of its state renders this screen again.
  const detailCubit = useListenable(useService(RailShiftDetailCubit));
  const [selected, setSelected] = useState(0);
  // Only a change of this number matters: raising it tells the notes tab to read its notes again.
  const [notesReload, setNotesReload] = useState(0);
  // One object for the life of the screen, passed to the photos tab as `flow`. The add-photo
  // button calls the function it holds and does nothing while it is null.
  const photoFlow = useRef<PhotoUploadHandle>({ current: null }).current;
  const shown = useRef(true);

  useEffect(() => {
    // The effect runs again when the shift changes, and the cleanup before that has set the flag
    // to false, so it must be raised here.
    shown.current = true;
    // Puts the work off until the next animation frame, outside the render and its effects; the
    // cleanup cancels a frame that has not run yet.
    const frame = requestAnimationFrame(() => {
      if (!shown.current) return;
      services.get(SubmissionQueueProvider).startProcessingTimer();
      // The load takes the connection state as an argument, so that is asked for first. The detail
      // then arrives through the cubit's state, not through this promise.
      void NetworkUtils.hasNetwork().then((online) => detailCubit.loadShiftDetail(null, shift, online));
    });
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [shift, detailCubit]);

  const state = detailCubit.state;
  // The cubit is a shared service and may still hold another assignment's detail. Both ids must
  // match; until they do, `detail` is null and the title comes from the shift passed in.
  const detail = state instanceof RailShiftDetailLoaded && isShift(state.detail, shift.railShiftId, shift.railShiftWhereaboutId) ? state.detail : null;

  const addNote = async () => {
    const answer = await showDialog<SubmissionResponse | null>((close) => <NoteDialog theme={theme} save={(text) => queueShiftNote(shift, text)} close={close} />);
    // Cancel closes with undefined and blank text with null; neither gets a confirmation. `fail`
    // does not reach this point, since the dialog stays open on it.
    if (answer === undefined || answer === null || !shown.current) return;
    await showSubmissionConfirmation(answer);
    // Asked again because the screen may have gone while the confirmation was showing.
    if (shown.current) setNotesReload((n) => n + 1);
  };

  // All five are created on every render whichever is selected, so the detail and the reload
  // number also reach tabs that are hidden.
  const tabs = [
    <RailShiftDetailsTab key="details" shift={shift} detail={detail} loading={state instanceof RailShiftDetailLoading} />,
    <RailShiftPhotosTab key="photos" shift={shift} flow={photoFlow} />,
    <RailShiftDocumentsTab key="documents" shift={shift} />,
    <RailShiftNotesTab key="notes" shift={shift} reload={notesReload} />,
    <RailShiftLogTab key="log" shift={shift} detail={detail} />,
  ];
  // Positioned against the screen's outer box, which is `relative`, and raised by 72 to clear the
  // tab bar. `as const` keeps "absolute" a literal type, which the style prop needs.
  const fab = { position: 'absolute', right: 16, bottom: 72, color: 'white', bgcolor: theme, '&:hover': { bgcolor: theme } } as const;

  // Unselected tabs are hidden by style and stay mounted, so they keep their state. `display` has
  // to switch along with `hidden`, because a fixed flex display would override the attribute and
  // show them all.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', position: 'relative' }}>
      <PageAppBar title={shellTitle(shift, detail)} colour={theme} />
      {tabs.map((tab, i) => (
        <Box key={i} hidden={i !== selected} sx={{ flex: 1, minHeight: 0, display: i === selected ? 'flex' : 'none', flexDirection: 'column', overflowY: 'auto', bgcolor: 'grey.100' }}>
          {tab}
        </Box>
      ))}
      {selected === PHOTOS_TAB && (
        <Fab aria-label="Add photo" onClick={() => void photoFlow.current?.()} sx={fab}>
          <AddAPhoto sx={{ color: 'white' }} />
        </Fab>
      )}
      {selected === NOTES_TAB && (
        <Fab aria-label="Add shift note" onClick={() => void addNote()} sx={fab}>
          <Add sx={{ color: 'white' }} />
        </Fab>
      )}
      <BottomTabBar colour={theme} value={selected} onChange={setSelected} tabs={TABS} />
    </Box>
  );
}
