// Every home a user can land on starts the submission queue's periodic run, so that records queued
// offline go out by themselves once the connection is back, whichever home the user's role opens.

import { useEffect } from 'react';
import { services } from '../../core/service_registry';
import { SubmissionQueueProvider } from '../../providers/submission_queue/submission_queue_provider';
import { debugPrint } from '../debug';

/** Starts the queue's timer when the screen is first drawn (a timer already running is kept). */
export function useQueueTimer(): void {
  useEffect(() => {
    // A home is drawn once the services are registered; a widget drawn on its own has no queue.
    if (!services.isRegistered(SubmissionQueueProvider)) {
      debugPrint('--SQ--no queue service: timer not started');
      return;
    }
    services.get(SubmissionQueueProvider).startProcessingTimer();
  }, []);
}
