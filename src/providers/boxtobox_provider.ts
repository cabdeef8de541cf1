// The box-to-box service: the user's scheduled A55 tickets (downloaded, kept in table "A55Data" for
// offline use and read back from it offline), the two values the raise wizards share between their
// steps (the picked network stream, the live-photos-only flag) and the ticket submissions, each a
// row of ticket_rows.ts on the one queue-first road of boxtobox/ticket_frame.ts.
//
// Loading this module fills the registration points the service owns: its clear operation
// ("boxToBox"; the stored row is deleted by the clearing of another user's data, sign-out keeps
// both) and the queue replay of every row's kind.

import { ChangeNotifier } from '../core/change_notifier';
import { services } from '../core/service_registry';
import { debugPrint } from '../helpers/debug';
import { registerSessionClearer } from '../helpers/session_hooks';
import { errorFlush } from '../helpers/toasts';
import { NetworkUtils } from '../helpers/utils_network';
import type { BoxToBoxCompleteBlockageModel, BoxToBoxCompleteBlockageRnrModel, BoxToBoxCompleteGeneralModel } from '../models/boxtobox/boxtobox_completion_models';
import type { BoxToBoxDesiltGullySuckModel } from '../models/boxtobox/boxtobox_desilt_gully_suck_model';
import type { BoxToBoxFrameAndCoverReplacementModel, BoxToBoxMinorExcavationModel, BoxToBoxMissingInventoryModel, BoxToBoxNewBoxPoleModel } from '../models/boxtobox/boxtobox_location_tickets';
import type { BoxToBoxLocateModel } from '../models/boxtobox/boxtobox_locate_model';
import type { BoxToBoxOverlayModel, BoxToBoxTmModel, BoxToBoxTreeCuttingModel } from '../models/boxtobox/boxtobox_section_tickets';
import type { BoxToBoxCongestedPoleModel, BoxToBoxDefectModel, BoxToBoxdPoleModel, BoxToBoxFibreInstallModel } from '../models/boxtobox/boxtobox_submissions';
import type { BoxToBoxLocateSubmitAndCompleteModel } from '../models/boxtobox/boxtobox_locate_submit_and_complete_model';
import type { NetworkStreamModel } from '../models/boxtobox/network_stream_model';
import type { A55s } from '../models/jobmanagement/a55_records';
import type { SubmissionResponse } from '../models/shared_records';
import type { Coordinates } from '../platform/geocoding';
import type { ReasonSink } from '../helpers/queue_failure';
import { readStoredTickets, storeTickets } from './boxtobox/a55_cache';
import { downloadTickets, type TicketDownload } from './boxtobox/a55_download';
import { geocodeAddress, submitTicket, type BoxToBoxKind, type TicketHost, type TicketRecord, type TicketRow } from './boxtobox/ticket_frame';
import { TICKET_ROWS } from './boxtobox/ticket_rows';
import { COMPLETION_BLOCKAGE, COMPLETION_BLOCKAGE_RNR, COMPLETION_GENERAL, LOCATE, LOCATE_AND_COMPLETE } from './boxtobox/blockage_rows';
import { CONGESTED_POLE, D_POLE, DEFECT, DESILT_GULLY_SUCK, FIBRE_INSTALLATION } from './boxtobox/raise_rows';
import { FRAME_AND_COVER_REPLACEMENT, MINOR_EXCAVATION, MISSING_INVENTORY, NEW_BOX_POLE, OVERLAY, TRAFFIC_MANAGEMENT, TREE_CUTTING } from './boxtobox/site_rows';
import { addToOfflineQueue, errorText, type QueueableRecord, type SubmissionQueue } from './jobs/offline_queue';
import { registerQueueReplay, type QueueReplay } from './submission_queue/queue_replay';
import { SubmissionQueueProvider } from './submission_queue/submission_queue_provider';

/** What the service is given; each has the application's default. */
export interface BoxToBoxProviderOptions {
  /** The submission queue the tickets are stored in. */
  submissionQueue: () => SubmissionQueue;
}

export class BoxToBoxProvider extends ChangeNotifier implements TicketHost {
  /** The scheduled tickets, as last downloaded or read from the stored row. */
  a55s: A55s[] = [];
  /** The network stream picked in the locate wizard's first step; nothing clears it. */
  currentStream: NetworkStreamModel | null = null;
  /** Set by the raise menu each time it is built: the job's live-photos-only setting (false without a job). */
  livePhotosOnly: boolean | null = null;

  /** Counts the clears: a download that started before one drops its result. */
  private generation = 0;

  readonly submissionQueue: () => SubmissionQueue;

  constructor(options: Partial<BoxToBoxProviderOptions> = {}) {
    super();
    this.submissionQueue = options.submissionQueue ?? (() => services.get(SubmissionQueueProvider));
  }

  /**
   * Refreshes the tickets; never fails. Online: a refusal shows its message and keeps the list; the
   * tickets otherwise replace the list and the stored row; the listeners are told in both cases.
   * Offline: the stored row, when there is one, replaces the list, without a notification. A download
   * that fails (transport, time-out, an answer that does not read) is logged and keeps the list, or,
   * while the list is empty, reads the stored row as offline.
   */
  async fetchAndSetA55s(context: unknown): Promise<void> {
    const generation = this.generation;
    if (!(await NetworkUtils.hasNetwork())) return this.readStoredRow(generation);
    let download: TicketDownload;
    try {
      download = await downloadTickets(context);
    } catch (e) {
      debugPrint(`--boxtobox-- the scheduled tickets were not downloaded: ${errorText(e)}`);
      if (this.a55s.length === 0) await this.readStoredRow(generation);
      return;
    }
    if (generation !== this.generation) return;
    if ('refused' in download) {
      errorFlush('An error has occurred', download.refused);
    } else {
      this.a55s = download.tickets;
      await this.saveToLocalDb();
    }
    this.notifyListeners();
  }

  /** Writes the list as the one row of "A55Data" (the old row replaced in the same transaction). */
  saveToLocalDb(): Promise<void> {
    return storeTickets(this.a55s);
  }

  /** Empties the list; the stored row stays and no listener is told. */
  clearData(): void {
    this.generation++;
    this.a55s = [];
  }

  /** Keeps the picked stream at once; the listeners hear of it after the current frame is drawn. */
  setCurrentStream(stream: NetworkStreamModel | null): void {
    this.currentStream = stream;
    setTimeout(() => this.notifyListeners(), 0);
  }

  /** Photo-source rule A of the raise wizards: camera only exactly when live photos only is set. */
  isCameraOnly(): boolean {
    return this.livePhotosOnly === true;
  }

  /** Rule B: also camera only when the current stream has its gallery upload switched off. */
  isCameraOnlyForStream(): boolean {
    return this.isCameraOnly() || this.currentStream?.isA55GalleryUploadEnabled === false;
  }

  /** Geocodes a typed address (followed by ", " and " uk "); null offline, for an empty text or when nothing is found. */
  static processLocation(text: string | null | undefined): Promise<Coordinates | null> {
    return geocodeAddress(text);
  }

  /** Stores the record on the submission queue: priority 100, details "". Throws when it cannot be stored. */
  _addToSubmissionQueue(_context: unknown, record: QueueableRecord, kind: BoxToBoxKind, title: string): Promise<void> {
    return addToOfflineQueue(this.submissionQueue(), record, kind, 100, title, '');
  }

  /** The submit operation of a ticket row (see boxtobox/ticket_frame.ts); never fails. A queue replay gives its reason sink. */
  submitTicket<R extends TicketRecord>(
    row: TicketRow<R>,
    context: unknown,
    record: R,
    fromQueue: boolean,
    showError: boolean,
    reportFailure?: ReasonSink,
  ): Promise<SubmissionResponse> {
    return submitTicket(this, row, context, record, fromQueue, showError, reportFailure);
  }

  /** A blockage-locate ticket (kind 23); no step depends on `isCompleting`. */
  submitLocate(_isCompleting: boolean, context: unknown, record: BoxToBoxLocateModel, fromQueue: boolean, showError: boolean): Promise<SubmissionResponse> {
    return this.submitTicket(LOCATE, context, record, fromQueue, showError);
  }

  /** The completion of a scheduled blockage ticket (kind 34). */
  submitCompletionBlockage(context: unknown, record: BoxToBoxCompleteBlockageModel, fromQueue: boolean, showError: boolean): Promise<SubmissionResponse> {
    return this.submitTicket(COMPLETION_BLOCKAGE, context, record, fromQueue, showError);
  }

  /** A located blockage and its completion, in one entry and one post (kind 96). */
  submitAndCompleteLocate(context: unknown, record: BoxToBoxLocateSubmitAndCompleteModel, fromQueue: boolean, showError: boolean): Promise<SubmissionResponse> {
    return this.submitTicket(LOCATE_AND_COMPLETE, context, record, fromQueue, showError);
  }

  /** The RNR completion (kind 38); its screen posts it directly first (fromQueue and showError true). */
  submitCompletionBlockageRnr(context: unknown, record: BoxToBoxCompleteBlockageRnrModel, fromQueue: boolean, showError: boolean): Promise<SubmissionResponse> {
    return this.submitTicket(COMPLETION_BLOCKAGE_RNR, context, record, fromQueue, showError);
  }

  /** The general completion (kind 32); its screen posts it directly first (fromQueue and showError true). */
  submitCompletionGeneral(context: unknown, record: BoxToBoxCompleteGeneralModel, fromQueue: boolean, showError: boolean): Promise<SubmissionResponse> {
    return this.submitTicket(COMPLETION_GENERAL, context, record, fromQueue, showError);
  }

  /** A defect ticket (kind 91). */
  submitDefect(context: unknown, record: BoxToBoxDefectModel, fromQueue: boolean, showError: boolean): Promise<SubmissionResponse> {
    return this.submitTicket(DEFECT, context, record, fromQueue, showError);
  }

  /** A fibre-installation ticket (kind 31). */
  submitFibreInstallation(context: unknown, record: BoxToBoxFibreInstallModel, fromQueue: boolean, showError: boolean): Promise<SubmissionResponse> {
    return this.submitTicket(FIBRE_INSTALLATION, context, record, fromQueue, showError);
  }

  /** A de-silt and gully-suck ticket (kind 24). */
  submitDesiltGullySuck(context: unknown, record: BoxToBoxDesiltGullySuckModel, fromQueue: boolean, showError: boolean): Promise<SubmissionResponse> {
    return this.submitTicket(DESILT_GULLY_SUCK, context, record, fromQueue, showError);
  }

  /** A congested-pole ticket (kind 61). */
  submitCongestedPole(context: unknown, record: BoxToBoxCongestedPoleModel, fromQueue: boolean, showError: boolean): Promise<SubmissionResponse> {
    return this.submitTicket(CONGESTED_POLE, context, record, fromQueue, showError);
  }

  /** A d-pole ticket (kind 30). */
  submitdPole(context: unknown, record: BoxToBoxdPoleModel, fromQueue: boolean, showError: boolean): Promise<SubmissionResponse> {
    return this.submitTicket(D_POLE, context, record, fromQueue, showError);
  }

  /** A frame-and-cover replacement ticket (kind 29). */
  submitFrameAndCoverReplacement(context: unknown, record: BoxToBoxFrameAndCoverReplacementModel, fromQueue: boolean, showError: boolean): Promise<SubmissionResponse> {
    return this.submitTicket(FRAME_AND_COVER_REPLACEMENT, context, record, fromQueue, showError);
  }

  /** A minor-excavation ticket (kind 39). */
  submitMinorExcavation(context: unknown, record: BoxToBoxMinorExcavationModel, fromQueue: boolean, showError: boolean): Promise<SubmissionResponse> {
    return this.submitTicket(MINOR_EXCAVATION, context, record, fromQueue, showError);
  }

  /** A missing-inventory ticket (kind 60). */
  submitMissingInventory(context: unknown, record: BoxToBoxMissingInventoryModel, fromQueue: boolean, showError: boolean): Promise<SubmissionResponse> {
    return this.submitTicket(MISSING_INVENTORY, context, record, fromQueue, showError);
  }

  /** A new box or pole ticket (kind 25). */
  submitNewBoxPole(context: unknown, record: BoxToBoxNewBoxPoleModel, fromQueue: boolean, showError: boolean): Promise<SubmissionResponse> {
    return this.submitTicket(NEW_BOX_POLE, context, record, fromQueue, showError);
  }

  /** An overlay ticket (kind 26). */
  submitOverlay(context: unknown, record: BoxToBoxOverlayModel, fromQueue: boolean, showError: boolean): Promise<SubmissionResponse> {
    return this.submitTicket(OVERLAY, context, record, fromQueue, showError);
  }

  /** A traffic-management ticket (kind 27). */
  submitTm(context: unknown, record: BoxToBoxTmModel, fromQueue: boolean, showError: boolean): Promise<SubmissionResponse> {
    return this.submitTicket(TRAFFIC_MANAGEMENT, context, record, fromQueue, showError);
  }

  /** A tree-cutting ticket (kind 28). */
  submitTreeCutting(context: unknown, record: BoxToBoxTreeCuttingModel, fromQueue: boolean, showError: boolean): Promise<SubmissionResponse> {
    return this.submitTicket(TREE_CUTTING, context, record, fromQueue, showError);
  }

  private async readStoredRow(generation: number): Promise<void> {
    const stored = await readStoredTickets();
    if (stored !== null && generation === this.generation) this.a55s = stored;
  }
}

const boxToBox = () => services.get(BoxToBoxProvider);

/** The queue's replay of a row's kind: the record rebuilt, then the row's operation as a replay. */
export function ticketReplay<R extends TicketRecord>(row: TicketRow<R>): QueueReplay<BoxToBoxKind, R> {
  return {
    read: row.read,
    call: (context, record, fromQueue, showError, item) => boxToBox().submitTicket(row, context, record, fromQueue, showError, item.reportFailure),
  };
}

registerSessionClearer('boxToBox', () => boxToBox().clearData());
// Kind 23 replays as submitLocate(false, ...): a replay never completes, which is its row's plain road.
for (const row of TICKET_ROWS) registerQueueReplay(row.kind, ticketReplay(row));
