// "Blockage Clearance": the completion of a blockage ticket, or (raised and completed at once) of the
// blockage the locate wizard just recorded. A summary, one tile per blockage opening its details,
// the additional-blockage switch, comments, completion photos and an optional DFE (a cost variation
// of the job). The stream's "Blockage Clear" workflow says which controls show. Submit queues the
// DFE first, then the completion (or the locate and its completion together).

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useState } from 'react';
import { useService } from '../../../../app/hooks';
import { navigatorKey } from '../../../../core/navigator';
import { buildScreen, screenRef } from '../../../../core/screen_ref';
import { errorFlush } from '../../../../helpers/toasts';
import { dropKeyboardFocus } from '../../../../helpers/ui/focus_node';
import { useThemeColour } from '../../../../helpers/ui/hooks';
import { TextBoxx } from '../../../../helpers/ui/text_boxx';
import { FrameUtils } from '../../../../helpers/ui/utils_frame';
import { ToggleSwitchx } from '../../../../helpers/ui/toggle_switchx';
import { BoxToBoxCompleteBlockageItemsModel, BoxToBoxCompleteBlockageModel } from '../../../../models/boxtobox/boxtobox_completion_models';
import type { BoxToBoxLocateModel } from '../../../../models/boxtobox/boxtobox_locate_model';
import { BoxToBoxLocateSubmitAndCompleteModel } from '../../../../models/boxtobox/boxtobox_locate_submit_and_complete_model';
import type { A55s } from '../../../../models/jobmanagement/a55_records';
import { CostVariationSubmission } from '../../../../models/jobmanagement/submissions/variation_records';
import { PhotoSelectorModel } from '../../../../models/photo_models';
import { SubmissionResponse } from '../../../../models/shared_records';
import { BoxToBoxProvider } from '../../../../providers/boxtobox_provider';
import { JobsProvider } from '../../../../providers/jobs_provider';
import {
  BLOCKAGE_LABELS, blockageCompletionMessage, blockageExit, blockagePhotoLimit, blockagesSent, blockageTiles, completionSwitch, initialBlocksCleared,
  isAdditional, isBlockComplete, itemSwitch, QUESTION, TILE_TITLES, tileQuestion, toggledBlocksCleared, type BlockageLabel,
} from '../../../../services/boxtobox/completion_checks';
import { PhotoSelector } from '../../../../widgets/global/photo_selector';
import { BOX_TO_BOX_HOME_ROUTE, useSubmitFlow } from '../../submissions/general/raise_wizard_frame';
import { CompletionPage, Heading, JOBS_ROUTE, useMounted, useStreamConfig } from '../completion_frame';
import { BlockageSummaryCard, BlockageTile } from './blockage_cards';
import { BoxToBoxCompletionBlockageScreen2 } from './boxtobox_completion_blockage_screen2';

/**
 * When both sources are passed, the locate record wins and the ticket only fills gaps such as a
 * missing stream id. When neither is passed, the count, job and stream all come out null.
 */
export interface BoxToBoxCompletionBlockageScreen1Props {
  /** The ticket completed (absent when raised and completed at once). */
  a55?: A55s;
  /**
   * Passed to the submit flow, and combined with the raise-and-complete case to choose the exit in
   * leave.
   */
  fromJob: boolean;
  /** The locate record raised with this completion. */
  locate?: BoxToBoxLocateModel | null;
  /**
   * Handed on unchanged to the item screen; the completion photo selector on this page does not
   * receive it.
   */
  cameraOnly?: boolean | null;
}

/**
 * One mutable item per label. The objects are edited in place and never replaced, so everything
 * holding a reference sees the same values.
 */
type Items = Record<BlockageLabel, BoxToBoxCompleteBlockageItemsModel>;

/**
 * Makes an item for all three labels whatever the blockage count, so a tile that appears when the
 * switch is turned on already has an item behind it. Submit later picks the ones to send.
 */
function newItems(): Items {
  const make = (label: BlockageLabel) => Object.assign(new BoxToBoxCompleteBlockageItemsModel(), { interim: false, blockageLabel: label });
  return { A: make('A'), B: make('B'), Aa: make('Aa') };
}

/**
 * The record, its items and the photo model are plain objects kept for the life of the page and
 * changed in place. React does not notice such changes, so the page redraws through its own state
 * setters or the revision counter.
 */
export function BoxToBoxCompletionBlockageScreen1({ a55: ticket, fromJob, locate = null, cameraOnly = null }: BoxToBoxCompletionBlockageScreen1Props) {
  const box = useService(BoxToBoxProvider);
  const jobs = useService(JobsProvider);
  const colour = useThemeColour();
  const mounted = useMounted();
  const a55 = ticket ?? null;
  // Decided by the locate record alone, even if a ticket is passed as well. It sets the ticket id
  // sent, the photo limit, the starting cleared count, the summary's type names and the exit.
  const raiseAndComplete = locate !== null;
  /** A value of the source: the locate record when raised and completed at once, else the ticket. */
  const pick = <T,>(fromLocate: (r: BoxToBoxLocateModel) => T | null, fromTicket: (t: A55s) => T | null): T | null =>
    (locate !== null ? fromLocate(locate) : a55 !== null ? fromTicket(a55) : null) ?? null;
  // May be null; the additional switch then treats it as 0.
  const count = pick((r) => r.numberOfBlockages, (t) => t.blockageCount);
  const jobId = pick((r) => r.jobId, (t) => t.jobId);
  // Unlike pick, this falls through to the ticket when the locate record exists but has no stream
  // id.
  const streamId = locate?.networkStreamId ?? a55?.networkStreamId ?? null;

  // No setter is taken: the record, the tiles and the item screen must keep sharing these same
  // objects.
  const [items] = useState(newItems);
  // Built once from the first render's props, so later prop changes do not reach it. The ticket id
  // is 0 when the ticket is raised in the same submission. The items start as all three labels and
  // are narrowed on submit.
  const [record] = useState<BoxToBoxCompleteBlockageModel>(() =>
    Object.assign(new BoxToBoxCompleteBlockageModel(), {
      a55Id: raiseAndComplete ? 0 : (a55?.a55Id ?? null),
      blocksCleared: initialBlocksCleared(count, raiseAndComplete),
      items: BLOCKAGE_LABELS.map((l) => items[l]),
      photos: [],
    }),
  );
  // The non-null mark holds because the record has just been created with an empty array and this
  // initialiser does not run again on later renders, when submit may have set the field to null.
  const [photos] = useState(() => new PhotoSelectorModel(0, blockagePhotoLimit(raiseAndComplete), record.photos!, ''));
  // Starts off. Its switch is offered only for counts below 3: a count of 2 shows it, 3 does not.
  const [additional, setAdditional] = useState(false);
  const [comments, setComments] = useState('');
  // Null means no variation is attached. It decides between the add and remove buttons, and
  // removing it simply sets it back to null, with nothing queued until submit.
  const [dfe, setDfe] = useState<CostVariationSubmission | null>(null);
  // Null while the check is still running. The add button needs exactly true, so it does not
  // appear and then vanish when a pending variation is found.
  const [dfeAllowed, setDfeAllowed] = useState<boolean | null>(null);
  // The number itself is never read; raising it only forces a redraw after an item was changed in
  // place.
  const [, setRevision] = useState(0);
  // leave can be passed before the line that defines it because function declarations are hoisted;
  // turning it into an arrow constant would break this call.
  const { isSubmitting, goSubmit } = useSubmitFlow({ fromJob }, leave);
  const config = useStreamConfig();
  const on = completionSwitch(config, streamId);
  const itemOn = itemSwitch(config, streamId);
  // Asked only where the item screen shows it too, so a hidden control never blocks the submit.
  const shown = (id: number) => on(id) && itemOn(id);

  // The DFE check: without a job no DFE; else allowed unless the job has a pending variation.
  useEffect(() => {
    if (jobId === null) {
      setDfeAllowed(false);
      return;
    }
    // The answer may arrive after the page has gone, so the state is set only while mounted.
    void jobs.jobHasPendingCostVariation(null, jobId).then((pending) => mounted.current && setDfeAllowed(!pending));
  }, []);

  // A function rather than a value, so the photo count is read from the model at the moment of
  // submitting and not at the last render.
  const state = () => ({ count, additional, items, photoCount: photos.photos.length, minPhotos: photos.requiredCount });
  // Whether a label is additional depends on the count and the switch, so flipping the switch can
  // change a tile's mark without its item being edited.
  const complete = (label: BlockageLabel) => isBlockComplete(items[label], isAdditional(label, count, additional), shown);

  const openItem = async (label: BlockageLabel) => {
    const screen = (
      <BoxToBoxCompletionBlockageScreen2 item={items[label]} additional={isAdditional(label, count, additional)} cameraOnly={cameraOnly} networkStreamId={streamId} />
    );
    // The push resolves when the item screen is closed; the redraw below then recalculates the
    // tiles from the edited item.
    await navigatorKey.currentState?.push(FrameUtils.createRouteSlideIn(screen, 'BoxToBoxCompletionBlockageScreen2'));
    if (mounted.current) setRevision((n) => n + 1);
  };

  const addDfe = async () => {
    const returned = await navigatorKey.currentState?.push<unknown>(() => buildScreen(screenRef('CostVariationScreen', { returnRecord: true, jobId: jobId ?? 0 })));
    // Going back without a finished variation returns something else, and the current one is then
    // left as it is.
    if (returned instanceof CostVariationSubmission && mounted.current) setDfe(returned);
  };

  function leave() {
    const nav = navigatorKey.currentState;
    if (!nav) return;
    switch (blockageExit(fromJob, raiseAndComplete)) {
      case 'jobsAlone':
        // The predicate refuses every route, so the whole stack is cleared and the jobs page
        // stands alone. The other two exits replace just the top route and keep those beneath.
        void nav.pushNamedAndRemoveUntil(JOBS_ROUTE, () => false);
        break;
      case 'replaceWithJobs':
        void nav.pushReplacementNamed(JOBS_ROUTE);
        break;
      case 'replaceWithBoxToBoxHome':
        void nav.pushReplacementNamed(BOX_TO_BOX_HOME_ROUTE);
        break;
    }
  }

  const submit = () => {
    dropKeyboardFocus();
    // Only an untouched box is empty: comments of spaces pass, and are sent trimmed.
    if (on(QUESTION.comments) && comments === '') {
      errorFlush('Invalid request', 'Comments field cannot be empty');
      return;
    }
    // An empty string means every check passed. Any other text goes to goSubmit as its second
    // argument, and the record is left unfilled.
    const message = blockageCompletionMessage(state(), on, shown);
    if (message === '') {
      // A hidden control sends null, while a shown box holding only spaces sends an empty string.
      record.comments = on(QUESTION.comments) ? comments.trim() : null;
      // Narrows the three prepared items to the labels that count for this count and switch
      // position.
      record.items = blockagesSent(count, additional).map((l) => items[l]);
      record.photos = on(QUESTION.photos) ? photos.photos : null;
    }
    // Fixed at the tap, so the send below works with this value. A variation is dropped if the
    // stream does not show the DFE control.
    const variation = on(QUESTION.dfe) ? dfe : null;
    void goSubmit(async () => {
      // The DFE is queued first; when it cannot be, the completion is not sent.
      if (variation !== null && (await jobs.submitCostVariation(null, variation, true, false)) === SubmissionResponse.fail) {
        // Only an outright fail stops here; any other response lets the completion go ahead.
        errorFlush('Failed to submit', 'Failed to submit DFE data. A55 has not been completed');
        return SubmissionResponse.fail;
      }
      if (locate === null) return box.submitCompletionBlockage(null, record, false, true);
      // Both records travel as one submission, since a ticket being raised here has no id for the
      // completion to refer to.
      const pair = Object.assign(new BoxToBoxLocateSubmitAndCompleteModel(), { blockage: locate, complete: record });
      return box.submitAndCompleteLocate(null, pair, false, true);
    }, message);
  };

  const tiles = blockageTiles(count, additional).filter((l) => on(tileQuestion(l)));
  // The hover colour repeats the normal one, because the contained button would otherwise switch
  // to the theme's darker shade.
  const dfeButton = (label: string, bg: string, onTap: () => void) => (
    <Button variant="contained" onClick={onTap} sx={{ mt: 1.25, minHeight: 48, bgcolor: bg, color: '#ffffff', '&:hover': { bgcolor: bg } }}>
      {label}
    </Button>
  );

  return (
    <CompletionPage title="Blockage Clearance" isSubmitting={isSubmitting} onSubmit={submit}>
      <BlockageSummaryCard
        withTypes={!raiseAndComplete}
        s={{
          count,
          workPointFrom: pick((r) => r.workPointFrom, (t) => t.workPointFrom),
          workPointFromTypeName: a55?.workPointFromTypeName ?? null,
          workPointTo: pick((r) => r.workPointTo, (t) => t.workPointTo),
          workPointToTypeName: a55?.workPointToTypeName ?? null,
          splitterNode: pick((r) => r.splitterNode, (t) => t.splitterNode),
          ductSection: pick((r) => r.ductSection, (t) => t.ductSection),
          sectionLength: pick((r) => r.sectionLength, (t) => t.sectionLength),
        }}
      />
      {on(QUESTION.additionalToggle) && (count ?? 0) < 3 && (
        <ToggleSwitchx
          label="Additional Blockage Cleared"
          value={additional}
          onChanged={(v) => {
            setAdditional(v);
            // Uses the new value v, because additional still holds the old one until the next
            // render.
            record.blocksCleared = toggledBlocksCleared(count, v);
          }}
        />
      )}
      {tiles.map((l) => (
        <BlockageTile key={l} title={TILE_TITLES[l]} complete={complete(l)} onTap={() => void openItem(l)} />
      ))}
      {on(QUESTION.comments) && (
        <TextBoxx
          labelText="Comments"
          isRequired
          hintText="Enter comments"
          keyboardType="multiline"
          textInputAction="done"
          minLines={5}
          maxLines={5}
          maxLength={500}
          initialValue={comments}
          onChanged={setComments}
        />
      )}
      {on(QUESTION.photos) && (
        <>
          <Heading text="Completion Photos:" />
          <Box sx={{ height: 10 }} />
          <PhotoSelector model={photos} />
        </>
      )}
      {on(QUESTION.dfe) && jobId !== null && dfe === null && dfeAllowed === true && dfeButton('Add DFE', colour, () => void addDfe())}
      {on(QUESTION.dfe) && jobId !== null && dfe !== null && dfeButton('Remove DFE', '#d32f2f', () => setDfe(null))}
    </CompletionPage>
  );
}
