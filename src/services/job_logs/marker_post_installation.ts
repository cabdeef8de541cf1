// The marker post installation of a job (step 23): whether the post can be installed, its type and
// the photos of the proposed location and of the installed post, or why not with photos of that;
// the confirmation of the standards (not checked) and the operative's signature. All three photo
// lists are sent whatever the toggle shows. The signature image is this record's own file; it is
// sent as "mpisig1.png".

import { MarkerPostInstallationSubmission } from '../../models/jobmanagement/submissions/marker_post_plot_tracksheet_records';
import type { PhotoSelectorModel } from '../../models/photo_models';
import { recordPhotos, type FormCheck, type FormProblem, type JobLogBasics, type MemberChecks } from './job_log_form';
import { isUnsigned, signatureDirectory, writeSignatureImage, type SignatureDrawing } from './job_log_signatures';

export interface MarkerPostInstallationType {
  readonly id: string;
  readonly name: string;
}

export const MARKER_POST_TYPES: readonly MarkerPostInstallationType[] = [
  { id: '1', name: 'Arial Marker Post' },
  { id: '2', name: 'M4 Field Boundary Marker Post' },
  { id: '3', name: 'M28 Field Cathodic Protection Test Post' },
];

export const PROPOSED_PHOTOS_TITLE =
  'Prior to starting, mark the location of the proposed installation and stand within 2m when taking a photo.';
export const INSTALLATION_PHOTOS_TITLE =
  'On completion of the installation, take a photo of the marker within 2m of its installed location. Take another photo of the detailed signage on the marker post.';
export const CONFIRM_INSTALLATION_TEXT = 'Confirm installation has been carried out in line with T/PM/TR/28, T/PM/TR/29 and T/SP/SSW22';
/** Each of the three selectors takes up to this many photos. */
export const MARKER_POST_MAX_PHOTOS = 5;

export interface MarkerPostForm {
  installed: boolean;
  type: MarkerPostInstallationType | null;
  reason: string;
  confirmed: boolean;
  proposed: PhotoSelectorModel;
  installation: PhotoSelectorModel;
  notInstalled: PhotoSelectorModel;
  signature: SignatureDrawing;
}

const problem = (title: string, message: string): FormProblem => ({ title, message });
const tooFew = (model: PhotoSelectorModel, what: string): FormCheck => () =>
  model.photos.length < model.requiredCount ? problem('Missing Photos', `Please upload at least ${model.requiredCount} ${what}`) : null;

export function markerPostChecks(form: MarkerPostForm): MemberChecks {
  const path: FormCheck[] = form.installed
    ? [
        () => (form.type === null ? problem('Missing Type', 'Please select the type of installation') : null),
        tooFew(form.proposed, 'proposed photos'),
        tooFew(form.installation, 'installation photos'),
      ]
    : [() => (form.reason === '' ? problem('Missing Reason', 'Please enter reason') : null), tooFew(form.notInstalled, 'photos')];
  return { only: [...path, () => (isUnsigned(form.signature) ? problem('Missing Signature', 'Please provide your signatue') : null)] };
}

/** The record, once the signature image has been written under a path of its own. */
export async function markerPostRecord(basics: JobLogBasics, form: MarkerPostForm): Promise<MarkerPostInstallationSubmission> {
  const signature = MarkerPostInstallationSubmission.newSignature(await signatureDirectory());
  await writeSignatureImage(signature, form.signature);
  return new MarkerPostInstallationSubmission().with({
    jobId: basics.jobId,
    markerPostsInstalled: form.installed,
    notInstalledReason: form.reason,
    submissionDate: basics.submissionDate,
    typeOfInstallation: form.type?.id ?? null,
    confirmInstallationBeenCarriedOut: form.confirmed,
    lat: null,
    lng: null,
    signature,
    installedLocationPhotos: recordPhotos(form.installation.photos),
    proposedInstallationPhotos: recordPhotos(form.proposed.photos),
    notInstalledPhotos: recordPhotos(form.notInstalled.photos),
  });
}
