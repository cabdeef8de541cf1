// A metering outcome as the screen builds it, queued by the job service and posted by the queue
// (real SQLite, the simulator): its three photos uploaded first, then the record to the job's path.

import { beforeAll, expect, it } from 'vitest';
import { SubmissionResponse } from '../../models/shared_records';
import { registerKitServices, useJobsKit } from '../../test_support/jobs_test_kit';
import { jobLogBasics } from './job_log_form';
import { METERING_TYPES, emptyMeteringOutcomeForm, meteringOutcomeRecord } from './metering_outcome';
import { GenericSelectOption } from '../../models/gendata/lookup_items';

const kit = useJobsKit();
beforeAll(() => registerKitServices(kit));

it('queued for job 123 with three photos: the photos uploaded, the record posted to "xApp/Jobs/123/MeteringOutcomes"', async () => {
  await kit.jobOnDevice();
  const photos = [await kit.photo('m1.jpg'), await kit.photo('m2.jpg'), await kit.photo('m3.jpg')];
  // Outcome 4 calls for the new serial number but no old one, reason or appointment, so these few
  // fields make a form that would pass the checks. Months count from 0, so 2 is March and the date
  // is posted as "2026-03-14 10:00".
  const form = {
    ...emptyMeteringOutcomeForm(new Date(2026, 2, 14, 10, 0)),
    type: METERING_TYPES[1], outcome: new GenericSelectOption({ value: 4, text: 'Meter installed' }), newSerialNumber: 'N-9', newMeterReading: '1234',
  };
  // The chosen metering type is left behind here, and the typed reading "1234" turns into the
  // number 1234.
  const record = meteringOutcomeRecord(jobLogBasics(123, 'Fitted', photos), form);
  expect(await kit.provider.submitMeteringOutcome(null, record, true, false)).toBe(SubmissionResponse.addedToOfflineQueue);
  // Submitting only puts the record in the queue: the simulator must have seen no request until
  // runQueue starts sending.
  expect(kit.seen()).toEqual([]);
  await kit.runQueue();
  expect(kit.seen('xApp/Azure/SingleUploadWatermarked')).toHaveLength(3);
  const [posted] = kit.seen('xApp/Jobs/123/MeteringOutcomes').map((r) => JSON.parse(r.body) as Record<string, unknown>);
  expect(posted).toMatchObject({ jobId: 123, meteringOutcomeTypeId: 4, newSerialNumber: 'N-9', newMeterReading: 1234, outcomeDate: '2026-03-14 10:00' });
  // The posted photos carry a path in azurePath, which is why their uploads have to come before
  // the record.
  expect((posted.photos as { azurePath: string | null }[]).every((p) => typeof p.azurePath === 'string' && p.azurePath !== '')).toBe(true);
  expect(await kit.storedQueue()).toEqual([]);
});
