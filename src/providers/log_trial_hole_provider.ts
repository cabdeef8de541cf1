// The trial-hole log under edit: the one record the five steps of the trial-hole screen fill, the
// choices the steps show again (road classification and construction, the two users' names), the
// add icon of the buried-services step, the checks of each step and the drawn signatures turned
// into image files. It lives as long as the application (sign-out leaves it) and talks to no back
// end: the screen hands the finished record to `JobsProvider.submitLogTrialHole`.
//
// Beyond a plain holder: each log keeps its signature images at paths of its own (the first export
// of a pad after a reset picks them), so a second log signed before the first one's queue item went
// keeps the first one's images; the exports of a pad run one after the other, so the last stroke's
// image is the one kept, and an export that was overtaken by a clear or a reset stores nothing.

import { ChangeNotifier } from '../core/change_notifier';
import { debugPrint } from '../helpers/debug';
import { errorFlush } from '../helpers/toasts';
import { BasicPhoto, signaturePhoto } from '../models/basic_photo';
import { LogTrialHoleRequest, ServiceInformation } from '../models/jobmanagement/submissions/trial_hole_records';
import { isUnsigned, signatureDirectory, writeSignatureImage, type SignatureDrawing } from '../services/job_logs/job_log_signatures';
import { trialHoleStepProblem, type TrialHoleStep } from '../services/job_logs/trial_hole';

/** A choice of a step's select as the holder keeps it: its value and the title shown. */
export interface ChosenItem {
  readonly value: number | null;
  readonly title: string;
}

/** The two signatures of step 5. */
export type SignatureSide = 'completedBy' | 'reviewedBy';

const SIDES: Readonly<Record<SignatureSide, { fileName: string; entry: (dir: string) => BasicPhoto }>> = {
  completedBy: { fileName: LogTrialHoleRequest.completedBySignatureFileName, entry: (dir) => LogTrialHoleRequest.newCompletedBySignature(dir) },
  reviewedBy: { fileName: LogTrialHoleRequest.reviewedBySignatureFileName, entry: (dir) => LogTrialHoleRequest.newReviewedBySignature(dir) },
};

export const SIGNATURE_EXPORT_FAILED = 'Failed to extract signature!';

function freshRequest(): LogTrialHoleRequest {
  return new LogTrialHoleRequest().with({
    serviceInformation: [new ServiceInformation()],
    planViewPhoto: new BasicPhoto(),
    sectionalViewPhoto: new BasicPhoto(),
  });
}

export class LogTrialHoleProvider extends ChangeNotifier {
  trialHoleRequest: LogTrialHoleRequest = freshRequest();
  selectedRoadClassification: ChosenItem | null = null;
  selectedRoadConstruction: ChosenItem | null = null;
  completedByUserName: string | null = null;
  reviewedByUserName: string | null = null;
  plusIconVisible: boolean | null = null;

  /** This log's image path of each signature file name, picked at its first export. */
  private signaturePaths = new Map<string, string>();
  /** Bumped by a reset and by a pad's clear: an export started before stores nothing. */
  private epochs: Record<SignatureSide, number> = { completedBy: 0, reviewedBy: 0 };
  /** The last export of each pad; the next one waits for it. */
  private exports: Record<SignatureSide, Promise<void>> = { completedBy: Promise.resolve(), reviewedBy: Promise.resolve() };

  /** A fresh record (one empty service entry, two photos without a path) and nothing chosen; does not notify. */
  resetRequestValues(): void {
    this.trialHoleRequest = freshRequest();
    this.selectedRoadClassification = null;
    this.selectedRoadConstruction = null;
    this.completedByUserName = null;
    this.reviewedByUserName = null;
    this.plusIconVisible = false;
    this.signaturePaths = new Map();
    this.epochs = { completedBy: this.epochs.completedBy + 1, reviewedBy: this.epochs.reviewedBy + 1 };
  }

  /** True when the step's values pass; otherwise the "Validation" toast of the first failing check. */
  private validate(step: TrialHoleStep): boolean {
    const message = trialHoleStepProblem(step, this.trialHoleRequest);
    if (message === null) return true;
    errorFlush('Validation', message);
    return false;
  }

  validateStep1(_context?: unknown): boolean {
    return this.validate(1);
  }

  validateStep2(_context?: unknown): boolean {
    return this.validate(2);
  }

  validateStep3(_context?: unknown): boolean {
    return this.validate(3);
  }

  validateStep4(_context?: unknown): boolean {
    return this.validate(4);
  }

  validateStep5(_context?: unknown): boolean {
    return this.validate(5);
  }

  /** The record's service list; a new empty list when the record has none. */
  get serviceInformationList(): ServiceInformation[] {
    return this.trialHoleRequest.serviceInformation ?? [];
  }

  addNewServiceInformation(): void {
    this.trialHoleRequest.serviceInformation?.push(new ServiceInformation());
    this.notifyListeners();
  }

  /** Removes the entry at the index; the first entry stays (the list is never empty). */
  removeServiceInformation(index: number): void {
    const list = this.trialHoleRequest.serviceInformation;
    if (list && index > 0 && index < list.length) list.splice(index, 1);
    this.notifyListeners();
  }

  updateSelectedRoadClassification(item: ChosenItem | null): void {
    this.selectedRoadClassification = item;
    this.trialHoleRequest.roadClassificationMaterialTypeId = item?.value ?? null;
  }

  updateSelectedRoadConstruction(item: ChosenItem | null): void {
    this.selectedRoadConstruction = item;
    this.trialHoleRequest.roadConstructionSurfaceTypeId = item?.value ?? null;
  }

  showPlusIcon(): void {
    this.plusIconVisible = true;
    this.notifyListeners();
  }

  hidePlusIcon(): void {
    this.plusIconVisible = false;
    this.notifyListeners();
  }

  /**
   * Writes the pad's drawing as PNG to this log's file of that name and answers a photo for it
   * (the path, the name, empty comments and location). Throws "Failed to extract signature!".
   */
  async extractSignuterImage(pad: SignatureDrawing, fileName: string): Promise<BasicPhoto> {
    try {
      if (isUnsigned(pad)) throw new Error('the pad is empty');
      let path = this.signaturePaths.get(fileName);
      if (path === undefined) {
        const dir = await signatureDirectory();
        const side = Object.values(SIDES).find((s) => s.fileName === fileName);
        path = (side ? side.entry(dir) : signaturePhoto(dir, fileName)).path!;
        this.signaturePaths.set(fileName, path);
      }
      const photo = new BasicPhoto(path, fileName, null, '');
      photo.location = '';
      await writeSignatureImage(photo, pad);
      return photo;
    } catch (e) {
      debugPrint(`--trial hole-- signature not written: ${String(e)}`);
      throw new Error(SIGNATURE_EXPORT_FAILED);
    }
  }

  /**
   * A stroke on a pad ended: the pad's image is written after the pad's earlier exports and, unless
   * the pad was cleared or the log reset meanwhile, becomes the record's signature photo. A failed
   * export leaves the photo as it was. Completes when this export is over.
   */
  signatureDrawn(side: SignatureSide, pad: SignatureDrawing): Promise<void> {
    const epoch = this.epochs[side];
    const run = this.exports[side].then(async () => {
      if (epoch !== this.epochs[side]) return;
      try {
        const photo = await this.extractSignuterImage(pad, SIDES[side].fileName);
        if (epoch !== this.epochs[side]) return;
        if (side === 'completedBy') this.trialHoleRequest.completedBySignaturePhoto = photo;
        else this.trialHoleRequest.reviewedBySignaturePhoto = photo;
      } catch {
        // Logged by the export; step 5's check asks for the signature when there is none.
      }
    });
    this.exports[side] = run;
    return run;
  }

  /** The pad was emptied: its photo and uploaded path are gone, and an export still running stores nothing. */
  clearSignature(side: SignatureSide): void {
    this.epochs[side] += 1;
    if (side === 'completedBy') this.trialHoleRequest.with({ completedBySignaturePhoto: null, completedBySignature: null });
    else this.trialHoleRequest.with({ reviewedBySignaturePhoto: null, reviewedBySignature: null });
  }

  /** Completes when every export started so far is over (so the files are final before the record is queued). */
  async signaturesWritten(): Promise<void> {
    await Promise.all([this.exports.completedBy, this.exports.reviewedBy]);
  }
}
