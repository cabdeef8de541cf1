// A crash-report transport that keeps every envelope the reporter sends instead of sending it.

import * as Sentry from '@sentry/browser';
import { expect, vi } from 'vitest';
import { SentryUtility } from '../utilities/sentry_utility';

export function capturingTransport(): { envelopes: unknown[]; transport: () => { send(envelope: unknown): Promise<object>; flush(): Promise<boolean> } } {
  const envelopes: unknown[] = [];
  const transport = () => ({
    send: async (envelope: unknown) => {
      envelopes.push(envelope);
      return {};
    },
    flush: async () => true,
  });
  return { envelopes, transport };
}

/**
 * Reports `error` through the reporting client (started with a transport of `capturingTransport`)
 * and answers everything it has sent by then, as one JSON text.
 */
export async function reportedText(envelopes: unknown[], error: Error): Promise<string> {
  SentryUtility.captureException(error);
  await vi.waitFor(async () => {
    await Sentry.flush(1000);
    expect(envelopes.length).toBeGreaterThan(0);
  });
  return JSON.stringify(envelopes);
}
