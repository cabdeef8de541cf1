// The permit picker's choice: the job's permits in status "in progress" or "granted" (any letter
// case), each as a reduced copy (id, type, reference, address), which is what the picker reports,
// and the permit to preselect by its id (compared without regard to case).

import type { JobData } from '../../models/jobmanagement/job_data';
import { NoticeModel } from '../../models/jobmanagement/notice_model';

export const NOTICE_SELECT_TITLE = 'Select Permit (if required)';
export const NO_PERMIT_SELECTED = 'No permit selected';
export const NO_NOTICES_TEXT = 'No notices available';

const OFFERED_STATUSES = new Set(['in progress', 'granted']);

export function offeredNotices(data: JobData): NoticeModel[] {
  return (data.jobNotices ?? [])
    .filter((n) => OFFERED_STATUSES.has((n.noticeStatus ?? '').toLowerCase()))
    .map((n) => {
      const copy = new NoticeModel(n.noticeId, n.noticeType, n.noticeReference);
      copy.address = n.address;
      return copy;
    });
}

/** The first offered permit whose id is `noticeId` (without regard to case); none for none. */
export function preselectedNotice(offered: readonly NoticeModel[], noticeId: string | null | undefined): NoticeModel | null {
  if (noticeId == null) return null;
  const wanted = noticeId.toUpperCase();
  return offered.find((n) => n.noticeId.toUpperCase() === wanted) ?? null;
}
