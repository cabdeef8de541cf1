// A day of plain jobs for the jobs list's tests, the list's rows as its tests read them, and the
// view's height the list reads.

import { screen } from '@testing-library/react';
import { Job } from '../models/jobmanagement/job';
import { JobData } from '../models/jobmanagement/job_data';

export const dayOfJobs = (count: number) =>
  Array.from({ length: count }, (_, i) => new JobData({ job: new Job({ jobId: 9100 + i, identifier: `job-${9100 + i}`, clientRef1: `REF-${i}` }) }));

/** The list's rows: their place in the list and whether the windowed list places them. */
export const jobsListRows = () =>
  [...screen.getByRole('list', { name: 'Jobs' }).querySelectorAll<HTMLElement>('[role="listitem"]')].map((row) => ({
    at: Number(row.getAttribute('aria-posinset')),
    of: Number(row.getAttribute('aria-setsize')),
    placed: row.style.position === 'absolute',
  }));

const windowHeight = Object.getOwnPropertyDescriptor(window, 'innerHeight');

/** A view `height` pixels high, as the list reads it (at a resize). */
export function viewOf(height: number): void {
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

/** The window's own height again. */
export function restoreViewHeight(): void {
  if (windowHeight) Object.defineProperty(window, 'innerHeight', windowHeight);
  window.dispatchEvent(new Event('resize'));
}
