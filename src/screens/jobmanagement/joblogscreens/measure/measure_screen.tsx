// The measure of a job (`MeasureScreen`, route "jobmanagement/joblogs/measurescreen" with {jobId,
// isInstallation}): tabs in place of the family's form. Details (location, comments, two flags),
// Items (work items with their site tasks), Photos, Operatives (the crew and its shares, when the job
// lets the crew split the work) and Submit, whose tap runs the checks and sends the measure through
// the frame's save. What it decides lives in src/services/job_logs/measure.ts.

import Add from '@mui/icons-material/Add';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import People from '@mui/icons-material/People';
import PhotoIcon from '@mui/icons-material/Photo';
import PictureInPicture from '@mui/icons-material/PictureInPicture';
import Save from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { blue } from '@mui/material/colors';
import { useEffect, useState, type ReactElement } from 'react';
import { useService } from '../../../../app/hooks';
import { useRouteArguments } from '../../../../app/navigator_view';
import { navigatorKey } from '../../../../core/navigator';
import { showModalBottomSheet } from '../../../../core/overlay';
import { debugPrint } from '../../../../helpers/debug';
import { errorFlush } from '../../../../helpers/toasts';
import { useThemeColour } from '../../../../helpers/ui/hooks';
import { MultiSelect } from '../../../../helpers/ui/multi_select';
import { displayNumberInputDialog } from '../../../../helpers/ui/number_input_dialog';
import { SingleSelect } from '../../../../helpers/ui/single_select';
import type { Gangs, MaterialTypes, SurfaceTypes } from '../../../../models/gendata/lookup_items';
import type { GenericUser } from '../../../../models/gendata/structured_records';
import type { MeasureItems, MeasureItemTasks, Operatives } from '../../../../models/jobmanagement/measure_items';
import { JobItemAndQuantityModel } from '../../../../models/jobmanagement/submissions/rate_records';
import { AuthProvider } from '../../../../providers/auth_provider';
import { GenDataProvider } from '../../../../providers/gendata_provider';
import { JOB_LOG_SCREENS, numberOfText } from '../../../../services/job_logs/job_log_form';
import {
  MEASURE_ITEM_TITLE, MINIMUM_QUANTITY, addMeasureItem, allocateShares, equalSplit, gangOperatives, isDirectLabour, itemsHaveTasks,
  measureCandidates, measureProblem, measureRecord, measureTabs, newMeasureTask, quantityText, routeIsInstallation, shareText,
  sharesSent, splitEnabled, taskDimensionsText, type MeasureTab,
} from '../../../../services/job_logs/measure';
import { BottomTabBar } from '../../../../widgets/global/bottom_tab_bar';
import { PageAppBar } from '../../../../widgets/global/page_app_bar';
import { PhotoSelector } from '../../../../widgets/global/photo_selector';
import { useJobLogFrame, useReferenceList } from '../job_log_frame';
import { SelectJobItemAndQuantityScreen } from '../select_job_item_and_quantity_screen';
import { MeasureDetailsScreen } from './measure_details_screen';
import { MeasureTaskScreen } from './measure_task_screen';

/** What the measure holds while the screen is open (changed in place, then redrawn). */
interface MeasureDraft {
  /**
   * Changed in place by adding and removing; the array order is the order of the rows on the Items
   * tab.
   */
  items: MeasureItems[];
  /**
   * Replaced by a new array on each selection, unlike `shares`, which stays the same array.
   */
  crew: GenericUser[];
  /**
   * One array for the life of the screen: it is emptied through `length = 0`, refilled by
   * `allocateShares`, and its entries are edited directly. Helpers are handed this array and work
   * on it, so it must not be swapped for a copy halfway.
   */
  shares: Operatives[];
  available: GenericUser[];
  /**
   * Used only when the signed-in user has no gang of their own; otherwise the picker is not shown
   * and this stays null.
   */
  chosenGang: Gangs | null;
  /**
   * Stays false until the gangs have loaded. When true, the percentage column and the Equal Split
   * button are left out.
   */
  directLabour: boolean;
  location: string;
  comments: string;
  readyForJointing: boolean;
  raiseSiteClearTask: boolean;
}

/**
 * Typed as a `Record` over `MeasureTab`, so a new tab name without an icon does not compile. The
 * space at the end of 'Operatives ' belongs to the name and has to match here and in the `switch`
 * of `body`.
 */
const TAB_ICONS: Record<MeasureTab, ReactElement> = {
  Details: <PictureInPicture />,
  Items: <FormatListBulleted />,
  Photos: <PhotoIcon />,
  'Operatives ': <People />,
  Submit: <Save />,
};

/**
 * Keeps the whole measure in one mutable `draft` and redraws by calling `rebuild` after changing
 * it. The tabs are views on that draft, so moving between them loses nothing. Work items come from
 * a pushed picker screen and tasks from a pushed task screen; both return their result through the
 * navigator. Tapping Submit checks the draft and either jumps to the tab with the problem or
 * passes a record builder to the frame's save.
 */
export function MeasureScreen() {
  const frame = useJobLogFrame(JOB_LOG_SCREENS.MeasureScreen);
  const isInstallation = routeIsInstallation(useRouteArguments());
  const auth = useService(AuthProvider);
  const gen = useService(GenDataProvider);
  const colour = useThemeColour();
  // Loaded here and passed down, so opening several tasks reuses one list instead of asking again
  // for each.
  const surfaceTypes = useReferenceList<SurfaceTypes>(() => gen.surfaceTypes(null));
  const materialTypes = useReferenceList<MaterialTypes>(() => gen.materialTypes(null));
  // Fixed when the screen opens. It decides whether the gang picker appears, which operatives load
  // first and which gang id is sent, so these three stay consistent even if the provider's value
  // changes meanwhile.
  const [userGangId] = useState(() => auth.gangId);
  // There is no setter on purpose: the object is never replaced, and writing to it does not
  // redraw. Any change that must show at once needs `rebuild()` afterwards.
  const [draft] = useState<MeasureDraft>(() => ({
    items: [], crew: [], shares: [], available: [], chosenGang: null, directLabour: false,
    location: '', comments: '', readyForJointing: false, raiseSiteClearTask: false,
  }));
  const [gangs, setGangs] = useState<readonly Gangs[]>([]);
  const [tab, setTab] = useState(0);
  // Holds the item objects themselves, not their row numbers. If the second item is open and the
  // first is deleted, the second moves to row 0 and is still open; a set of indexes would lose
  // track of it.
  const [expanded] = useState(() => new Set<MeasureItems>());
  const { settings } = frame;
  const data = settings.data;
  const split = splitEnabled(data);
  const tabs = measureTabs(split);
  const rebuild = frame.rebuild;

  /** The crew choices of one gang; the crew and shares start again. */
  const loadOperatives = (gangId: number | null) => {
    // Nothing in the draft changes until the list arrives. If loading fails, the crew, shares and
    // choices stay as they were and only a debug line is written.
    gen.operatives(null).then(
      (all) => {
        draft.crew = [];
        // Cleared together with the crew, because shares left from the previous gang would still
        // be drawn in the table and handed to the submission. Emptying in place keeps the same
        // array.
        draft.shares.length = 0;
        draft.available = gangOperatives(all, gangId);
        rebuild();
      },
      (e: unknown) => debugPrint(`--measure-- operatives did not load: ${String(e)}`),
    );
  };

  useEffect(() => {
    gen.gangs(null).then(
      (list) => {
        // This state change is what causes the redraw; the write to `draft` beside it would not
        // show by itself.
        setGangs(list);
        draft.directLabour = isDirectLabour(list, userGangId, draft.directLabour);
      },
      (e: unknown) => debugPrint(`--measure-- gangs did not load: ${String(e)}`),
    );
    // Compared with null, so a gang id of 0 still counts as a gang. A user without one sees no
    // operatives until a gang is picked on the Operatives tab.
    if (userGangId !== null) loadOperatives(userGangId);
    // Once, when the screen opens.
  }, []);

  // `tab` is only an index, and the list it points into depends on `split`. The rest of the screen
  // works with the name, and an index outside the list falls back to Details.
  const tabName = tabs[tab] ?? 'Details';

  const addItem = async () => {
    const picked = await navigatorKey.currentState?.push<JobItemAndQuantityModel>(() => (
      <SelectJobItemAndQuantityScreen workItems={measureCandidates(data)} minimum={MINIMUM_QUANTITY} title={MEASURE_ITEM_TITLE} />
    ));
    // Going back without a choice yields undefined, and so does a missing navigator state. Both
    // stop here, before the draft is touched.
    if (!(picked instanceof JobItemAndQuantityModel)) return;
    // The helper works on `draft.items` directly and returns a problem when there is something to
    // tell the user. The redraw below runs in either case.
    const problem = addMeasureItem(draft.items, picked);
    if (problem) errorFlush(problem.title, problem.message);
    rebuild();
  };

  const openTask = async (item: MeasureItems, task: MeasureItemTasks, isNew: boolean) => {
    const saved = await navigatorKey.currentState?.push<MeasureItemTasks>(() => (
      <MeasureTaskScreen jobId={data.job?.jobId ?? 0} task={task} surfaceTypes={surfaceTypes} materialTypes={materialTypes} />
    ));
    // A new task joins the item only once the task screen returns it, so backing out leaves no
    // empty task behind. An edited task is already in the list, and pushing it again would show it
    // twice. `??=` creates the list on the item's first task.
    if (saved && isNew) (item.tasks ??= []).push(saved);
    rebuild();
  };

  const taskSheet = async (item: MeasureItems, task: MeasureItemTasks) => {
    const choice = await showModalBottomSheet<'edit' | 'remove'>((close) => (
      <List aria-label="Task actions">
        <ListItemButton onClick={() => close('edit')}>
          <ListItemIcon>
            <Edit />
          </ListItemIcon>
          <ListItemText primary="Edit Task" />
        </ListItemButton>
        <ListItemButton onClick={() => close('remove')}>
          <ListItemIcon>
            <Delete sx={{ color: 'error.main' }} />
          </ListItemIcon>
          <ListItemText primary="Remove Task" slotProps={{ primary: { sx: { color: 'error.main' } } }} />
        </ListItemButton>
      </List>
    ));
    // Dismissing the sheet gives neither value, so nothing happens.
    if (choice === 'edit') await openTask(item, task, false);
    else if (choice === 'remove') {
      // Compares objects, not contents: of two tasks with identical dimensions and types, only the
      // tapped one goes.
      item.tasks = (item.tasks ?? []).filter((t) => t !== task);
      rebuild();
    }
  };

  const removeItem = (item: MeasureItems) => {
    // The item must be one that is in the list, as it is when a drawn row passes it. For a
    // stranger `indexOf` gives -1, and `splice(-1, 1)` would take off the last item.
    draft.items.splice(draft.items.indexOf(item), 1);
    rebuild();
  };

  /** `onItemTapped`: shows the tab; the Submit tab runs the checks and the submission. */
  const onItemTapped = (index: number) => {
    // Applied before the checks, so a tap on Submit first selects that tab. A failed check
    // replaces the selection further down, and a passed one leaves Submit showing while the
    // measure is sent.
    setTab(index);
    if (tabs[index] !== 'Submit') return;
    // Reads the draft and the photos as they are at the tap. The result names the tab along with
    // the message, which is how the user is taken to the place to correct.
    const failed = measureProblem({
      photoCount: frame.photos.photos.length, requiredPhotos: settings.requiredPhotos, items: draft.items,
      split, crewCount: draft.crew.length, directLabour: draft.directLabour, shares: draft.shares,
    });
    if (failed) {
      errorFlush(failed.problem.title, failed.problem.message);
      // The tab comes back as a name and is looked up in the current list, since positions can
      // differ between jobs with and without a split.
      setTab(tabs.indexOf(failed.tab));
      return;
    }
    // The measure's own checks have just passed, so the frame is told to leave out its checks for
    // this save.
    void frame.save({
      frameChecks: false,
      // A callback, so the draft is read when the frame asks for the record. The user's own gang
      // id comes first and the picked gang is the fallback: with a user gang of 7 the record
      // carries 7, with no user gang and a picked gang of 12 it carries 12, and with neither it
      // carries null.
      record: (basics) => measureRecord({
        jobId: data.job?.jobId ?? basics.jobId,
        isInstallation,
        submissionDate: basics.submissionDate,
        gangId: userGangId ?? draft.chosenGang?.gangId ?? null,
        location: draft.location,
        comments: draft.comments,
        readyForJointing: draft.readyForJointing,
        raiseSiteClearTask: draft.raiseSiteClearTask,
        items: draft.items,
        operatives: sharesSent(split, draft.shares, auth.userId),
        photos: basics.photos,
      }),
      send: (jobs, record) => jobs.submitMeasure(null, record, true, false),
    });
  };

  // Draws one of two cards around the same circle and text: a flat row with a delete button when
  // the job's items have no tasks, or an expandable one with its task list and actions.
  const itemRow = (item: MeasureItems, i: number) => {
    const circle = (
      <Box sx={{ width: 50, height: 50, borderRadius: '50%', bgcolor: colour, color: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0, mr: 2 }}>
        <Typography sx={{ color: '#ffffff' }}>{quantityText(item.quantity)}</Typography>
      </Box>
    );
    const text = <ListItemText primary={item.itemCode ?? ''} secondary={item.itemDescription ?? ''} />;
    if (!itemsHaveTasks(data)) {
      return (
        <Card key={i} sx={{ bgcolor: '#ffffff', display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
          {circle}
          {text}
          <IconButton aria-label="Delete item" sx={{ width: 48, height: 48 }} onClick={() => removeItem(item)}>
            <Delete sx={{ color: 'error.main' }} />
          </IconButton>
        </Card>
      );
    }
    const open = expanded.has(item);
    return (
      <Card key={i} sx={{ bgcolor: '#ffffff' }}>
        <ListItemButton
          aria-expanded={open}
          onClick={() => {
            // Changes the set in place, which React cannot notice, hence the `rebuild()` that
            // follows.
            if (open) expanded.delete(item);
            else expanded.add(item);
            rebuild();
          }}
        >
          {circle}
          {text}
        </ListItemButton>
        {open && (
          <Box sx={{ px: 2, pb: 2 }}>
            <Divider />
            <Box sx={{ display: 'flex', justifyContent: 'space-around', py: 1 }}>
              <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <Typography sx={{ color: colour }}>Add Task</Typography>
                <IconButton aria-label="Add Task" sx={{ width: 48, height: 48 }} onClick={() => void openTask(item, newMeasureTask(), true)}>
                  <AddCircleOutline sx={{ fontSize: 40, color: colour }} />
                </IconButton>
              </Box>
              <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <Typography sx={{ color: 'error.main' }}>Delete Item</Typography>
                <IconButton aria-label="Delete Item" sx={{ width: 48, height: 48 }} onClick={() => removeItem(item)}>
                  <Delete sx={{ fontSize: 40, color: 'error.main' }} />
                </IconButton>
              </Box>
            </Box>
            <Divider />
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1 }}>
              {(item.tasks ?? []).length === 0 ? (
                <Card sx={{ bgcolor: blue[100], p: 2 }}>
                  <Typography align="center">No tasks have been added</Typography>
                </Card>
              ) : (
                (item.tasks ?? []).map((t, j) => (
                  <Card key={j} sx={{ bgcolor: blue[400] }}>
                    <ButtonBase onClick={() => void taskSheet(item, t)} sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'left', p: 1.5 }}>
                      <Typography component="div" sx={{ color: '#ffffff', fontSize: 14, whiteSpace: 'pre-wrap' }}>
                        <b>Dimensions : </b>
                        {taskDimensionsText(t)}
                        {'\n'}
                        <b>Surface Type : </b>
                        {t.surfaceTypeName ?? ''}
                        {'\n'}
                        <b>Material Type : </b>
                        {t.materialTypeName ?? ''}
                      </Typography>
                    </ButtonBase>
                  </Card>
                ))
              )}
            </Box>
          </Box>
        )}
      </Card>
    );
  };

  // The gang picker appears only for users without a gang, and it is locked while a crew is
  // selected: the capture handler stops the click before it reaches the select inside. Clearing
  // the operatives unlocks it. This guards the crew, because choosing a gang reloads the
  // operatives and discards crew and shares.
  const crewSection = () => (
    <Box sx={{ display: 'flex', flexDirection: 'column', px: 1.5 }}>
      {userGangId === null && (
        <Box onClickCapture={(e) => draft.crew.length > 0 && e.stopPropagation()}>
          <SingleSelect
            title="Gang"
            value={draft.chosenGang?.gangRef ?? 'No selection made'}
            selectedValue={draft.chosenGang}
            choices={gangs.map((g) => ({ value: g, title: g.gangRef ?? '' }))}
            onChange={(s) => {
              draft.chosenGang = s.value;
              // Shows the chosen gang at once, without waiting for its operatives to load.
              rebuild();
              loadOperatives(s.value.gangId);
            }}
          />
        </Box>
      )}
      <MultiSelect
        title="Select operatives"
        value={draft.crew.length === 0 ? 'No crew selected' : `${draft.crew.length} crew members selected`}
        selectedValues={draft.crew}
        choices={draft.available.map((o) => ({ value: o, title: o.fullName ?? '' }))}
        onChange={(s) => {
          // Copies the selection so that the draft owns its array and does not share one with the
          // select.
          draft.crew = [...s.value];
          // Has to follow the line above, because it brings the shares into line with the crew it
          // is given. Called earlier, it would work from the previous selection.
          allocateShares(draft.shares, draft.crew);
          rebuild();
        }}
      />
      {draft.shares.length > 0 && (
        <Card sx={{ bgcolor: '#ffffff', mt: 1 }}>
          <Table size="small" aria-label="Operative shares" sx={{ '& td, & th': { border: '1px solid', borderColor: 'grey.400', verticalAlign: 'middle' } }}>
            <TableHead>
              <TableRow>
                <TableCell sx={{ fontWeight: 'bold', width: draft.directLabour ? '100%' : '75%' }}>Operative</TableCell>
                {!draft.directLabour && <TableCell sx={{ fontWeight: 'bold', width: '25%' }}>%</TableCell>}
              </TableRow>
            </TableHead>
            <TableBody>
              {draft.shares.map((s) => (
                <TableRow key={s.userId}>
                  <TableCell>{s.fullName ?? ''}</TableCell>
                  {!draft.directLabour && (
                    <TableCell>
                      <ButtonBase
                        aria-label={`Share of ${s.fullName ?? ''} ${shareText(s.percentShare)}`}
                        onClick={() =>
                          void displayNumberInputDialog(null, shareText(s.percentShare), s.fullName ?? '', 'Percentage Share', (t) => {
                            const n = numberOfText(t);
                            // Text that is not a number leaves the old share in place. The test is
                            // for null and not for a falsy value, so a share of 0 can be entered.
                            if (n !== null) s.percentShare = n;
                            rebuild();
                          })
                        }
                      >
                        <Typography sx={{ color: colour, fontSize: 20 }}>{shareText(s.percentShare)}</Typography>
                      </ButtonBase>
                    </TableCell>
                  )}
                </TableRow>
              ))}
            </TableBody>
          </Table>
        </Card>
      )}
      {draft.shares.length > 0 && !draft.directLabour && (
        <Button
          fullWidth
          variant="contained"
          onClick={() => {
            // Overwrites the percentages on the existing share entries, including any typed by
            // hand, so the table needs a redraw afterwards.
            equalSplit(draft.shares);
            rebuild();
          }}
          sx={{ mt: 1, bgcolor: colour, color: '#ffffff' }}
        >
          Equal Split
        </Button>
      )}
    </Box>
  );

  // Called as a plain function, like `crewSection`, and not used as a component. Both are created
  // anew on each render, so as components they would have a new type every time; React would
  // remount their content and the Details fields would lose their local state.
  const body = () => {
    switch (tabName) {
      // The callbacks write to the draft without `rebuild()`, since the Details fields draw from
      // their own copies. Coming back to this tab mounts the fields again with the values stored
      // here.
      case 'Details':
        return (
          <MeasureDetailsScreen
            job={data}
            location={draft.location}
            onLocationChanged={(t) => (draft.location = t)}
            comments={draft.comments}
            onCommentsChanged={(t) => (draft.comments = t)}
            readyForJointing={draft.readyForJointing}
            onReadyForJointingChanged={(v) => (draft.readyForJointing = v)}
            raiseSiteClearTask={draft.raiseSiteClearTask}
            onRaiseSiteClearTaskChanged={(v) => (draft.raiseSiteClearTask = v)}
          />
        );
      case 'Items':
        return (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1.5 }}>
            {draft.items.length === 0 ? (
              <Card sx={{ bgcolor: blue[100], p: 2 }}>
                <Typography align="center">No items added</Typography>
              </Card>
            ) : (
              draft.items.map(itemRow)
            )}
          </Box>
        );
      // The tooltip uses `||`, so an empty text from the settings gives way to 'Pick a photo' just
      // as a missing one does.
      case 'Photos':
        return (
          <Box sx={{ px: 1.5 }}>
            <PhotoSelector model={frame.photos} tooltip={settings.appFlow?.photoTooltip || 'Pick a photo'} alwaysShowLimits />
          </Box>
        );
      case 'Operatives ':
        return crewSection();
      // Submit is an action more than a page, so its body stays blank while the spinner below
      // shows progress.
      case 'Submit':
        return null;
    }
  };

  // During submission the spinner takes the place of the tab bar. That leaves no Submit tab to tap
  // a second time, and no way to another tab where the draft could change while it is being sent.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <PageAppBar title={settings.title}>
        {tabName === 'Items' && (
          <IconButton color="inherit" aria-label="Add item" onClick={() => void addItem()} sx={{ width: 48, height: 48 }}>
            <Add />
          </IconButton>
        )}
      </PageAppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', pb: 2 }}>{body()}</Box>
      {frame.isSubmitting ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress aria-label="Submitting" />
        </Box>
      ) : (
        <BottomTabBar colour={colour} value={tab} onChange={onItemTapped} tabs={tabs.map((t) => ({ label: t, icon: TAB_ICONS[t] }))} sticky />
      )}
    </Box>
  );
}
