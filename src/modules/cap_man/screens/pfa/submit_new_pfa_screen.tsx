// The new PFA of a job: its extracted template drawn as the distribution ODF and splitter grids. In
// submit mode a splitter cell is selected and an ODF cell then linked to it; in edit mode a tap renames
// the cell's port (a link that carries the old name takes the new one). Only the links are submitted,
// queue-first; nothing is kept on the device when the screen is left.

import DeleteIcon from '@mui/icons-material/Delete';
import EditOffOutlined from '@mui/icons-material/EditOffOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { useReducer, useState } from 'react';
import { useWatchedService } from '../../../../app/hooks';
import { navigatorKey } from '../../../../core/navigator';
import { showDialog } from '../../../../core/overlay';
import { services } from '../../../../core/service_registry';
import { errorFlush } from '../../../../helpers/toasts';
import { showSubmissionConfirmation } from '../../../../helpers/ui/submission_confirm_dialog';
import { SubmissionResponse } from '../../../../models/shared_records';
import { AuthProvider } from '../../../../providers/auth_provider';
import { JobsProvider } from '../../../../providers/jobs_provider';
import { PageAppBar } from '../../../../widgets/global/page_app_bar';
import { SaveFab } from '../../../../widgets/global/save_fab';
import { Cell, PfaLink, SubmitPfaRequest, type CellData } from '../../models/pfa_records';
import { GREEN, GREY, LinkList, ORANGE, PfaBody, usePfaTemplate } from './pfa_grid';

/**
 * Applied twice: maxLength limits typing in the field, and the slice in onChange also cuts text
 * that reaches the field by other ways.
 */
const PORT_NAME_MAX = 15;

/**
 * The field starts empty, not with the present name. Cancel closes with undefined and Save with
 * the trimmed text, which can be empty; askPortName turns both into null.
 */
function PortNameDialog({ close }: { close: (name?: string) => void }) {
  const [text, setText] = useState('');
  return (
    <>
      <DialogTitle>Port Name</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          placeholder="Enter port name"
          value={text}
          onChange={(e) => setText(e.target.value.toUpperCase().slice(0, PORT_NAME_MAX))}
          helperText={`${text.length}/${PORT_NAME_MAX}`}
          slotProps={{ htmlInput: { maxLength: PORT_NAME_MAX, autoCapitalize: 'characters', 'aria-label': 'Port name' }, formHelperText: { sx: { textAlign: 'end' } } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Cancel</Button>
        <Button variant="contained" onClick={() => close(text.trim())}>
          Save
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks for a port name: the typed text trimmed, or null (cancelled or nothing typed). */
async function askPortName(): Promise<string | null> {
  // A tap outside does not close the dialog, so it takes one of the two buttons to settle the
  // question.
  const name = await showDialog<string>((close) => <PortNameDialog close={close} />, { barrierDismissible: false });
  return name ? name : null;
}

/** Renames a cell's port: the element keeps the name as set by hand (an empty position stores nothing). */
function renameElement(element: CellData | null, name: string): void {
  if (!element) return;
  element.port = name;
  element.isCustomName = true;
}

/**
 * A label tells where a cell is and stays fixed, while a port is a name that can change. Cells
 * find their link by label, a rename finds it by port. The links and the selection live here and
 * not in the grids, so they outlast the spinner that replaces the grids during a submit, and a
 * failed submit returns to the same drawing.
 */
export function SubmitNewPfaScreen({ jobId }: { jobId: number }) {
  const theme = useWatchedService(AuthProvider).themeColour.hex;
  const { template, loading } = usePfaTemplate(jobId);
  const [submitting, setSubmitting] = useState(false);
  const [editMode, setEditMode] = useState(false);
  // At most one splitter waits for its ODF cell. Switching the mode does not clear it, so it can
  // be renamed and linked afterwards.
  const [selected, setSelected] = useState<Cell | null>(null);
  const [links, setLinks] = useState<PfaLink[]>([]);
  // The template's cells and the links are changed in place by a rename; this redraws.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Nothing changes until a name is given. The link is changed before the element, and the redraw
  // comes last because both are altered in place, which React does not notice by itself.
  const rename = async (element: CellData | null, oldPort: string, side: 'sourcePort' | 'targetPort', label: string) => {
    const name = await askPortName();
    if (!name) return;
    // A missing port counts as empty here, just as in the cells that pass oldPort, so the two
    // sides compare alike.
    const link = links.find((l) => (l[side] ?? '') === oldPort);
    if (link) link[side] = name;
    renameElement(element, name);
    // The selection holds its own copy of the port. Without a new Cell, a splitter A3 renamed to
    // "AB" while selected would still be linked under its old name.
    if (side === 'sourcePort' && selected && selected.label === label) setSelected(new Cell(name, selected.label));
    redraw();
  };

  // The label comes from the place in the grid, row "C" and position 4 giving "C4", so an empty
  // position has one too.
  const odfCell = (row: string, position: number, element: CellData | null) => {
    const port = element?.port ?? '';
    const label = `${row}${position}`;
    // The first match decides what the cell shows when several links end here; deleting that link
    // brings up the next.
    const link = links.find((l) => l.targetLabel === label);
    return {
      colour: link ? GREEN : GREY,
      upper: label,
      lower: link ? (link.sourceLabel ?? '') : '-',
      onTap: () => {
        // Edit mode is handled first, so a tap that renames never uses up the selected splitter.
        if (editMode) {
          void rename(element, port, 'targetPort', label);
          return;
        }
        if (!selected) return;
        // The link takes the port names as they are now; later renames have to be carried into it
        // by rename. Whether the ODF cell already has a link is not checked, so it can take
        // several. Clearing the selection afterwards means that each link needs a splitter tapped
        // anew.
        setLinks([...links, new PfaLink({ sourcePort: selected.port, sourceLabel: selected.label, targetPort: port, targetLabel: label })]);
        setSelected(null);
      },
    };
  };

  // Unlike the ODF cells, the label is read from the element and not built from row and position;
  // an empty position gets an empty label and no divider.
  const splitterCell = (_row: string, _position: number, element: CellData | null) => {
    const port = element?.port ?? '';
    const label = element?.label ?? '';
    const link = links.find((l) => l.sourceLabel === label);
    const isSelected = selected?.label === label;
    return {
      colour: isSelected ? ORANGE : link ? GREEN : GREY,
      upper: label,
      divider: label !== '',
      lower: link ? (link.targetLabel ?? '') : '-',
      onTap: () => {
        if (editMode) {
          void rename(element, port, 'sourcePort', label);
          return;
        }
        // A linked splitter ignores the tap, which keeps it to one link until that link is
        // deleted. A tap on another free splitter moves the selection there.
        if (isSelected) setSelected(null);
        else if (!link) setSelected(new Cell(port, label));
      },
    };
  };

  // While submitting is set, the spinner takes the place of the grids and the save button is gone,
  // so a second submit cannot be started by a tap.
  const submit = async () => {
    if (links.length === 0) {
      errorFlush('Validation', 'Please add at least one connection');
      return;
    }
    setSubmitting(true);
    // The request gets its own copy of the array, but the PfaLink objects in it are the same ones.
    const answer = await services.get(JobsProvider).submitNewPfa(null, new SubmitPfaRequest({ jobId, connectors: [...links] }), false);
    setSubmitting(false);
    // On failure the screen stays open with its links, ready for another try.
    if (answer === SubmissionResponse.fail) return;
    await showSubmissionConfirmation(answer);
    // Comes after the confirmation is closed; the true tells the page below that something was
    // submitted.
    navigatorKey.currentState?.pop(true);
  };

  // The mode and save buttons need a loaded template and no submit under way.
  const ready = template !== null && !submitting;
  const modeTip = editMode ? 'Edit mode, click on a node to edit port labels' : 'Submit mode, click on a node to create a connection';
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="Complete New PFA">
        {ready && (
          <Tooltip title={modeTip}>
            <IconButton color="inherit" aria-label={modeTip} onClick={() => setEditMode(!editMode)} sx={{ width: 48, height: 48 }}>
              {editMode ? <EditOffOutlined /> : <EditOutlined />}
            </IconButton>
          </Tooltip>
        )}
      </PageAppBar>
      <PfaBody busy={loading || submitting} template={template} drawOdfCell={odfCell} drawSplitterCell={splitterCell}>
        <LinkList
          links={links}
          theme={theme}
          action={(_link, i) => (
            <IconButton aria-label="Delete link" onClick={() => setLinks(links.filter((_, j) => j !== i))} sx={{ width: 48, height: 48, color: 'red' }}>
              <DeleteIcon />
            </IconButton>
          )}
        />
        <Box sx={{ height: 100 }} />
      </PfaBody>
      {ready && <SaveFab onClick={() => void submit()} />}
    </Box>
  );
}
