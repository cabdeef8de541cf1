// Whatever home a user lands on, it starts the submission queue's periodic run: records queued
// offline go out by themselves once the connection is back.

import { cleanup, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { screens } from './screens';
import { registerServices } from './registry_setup';
import type { ReactNode } from 'react';
import type { ScreenName } from '../core/screen_ref';
import { featureScreen } from '../helpers/feature_hooks';
import { usePhotoKit } from '../test_support/photo_test_kit';

const kit = usePhotoKit();

beforeAll(() => registerServices());
afterEach(() => {
  cleanup();
  if (kit.queue.processingTimer !== null) clearInterval(kit.queue.processingTimer);
  kit.queue.processingTimer = null;
});

const screen = (name: ScreenName, args: Readonly<Record<string, unknown>> = {}): [string, () => ReactNode] => [name, () => screens[name](args)];

// The drawer's PPE home is a feature screen, not a screen of the table.
const HOMES: [string, () => ReactNode][] = [
  screen('IncidentsHomeScreen'),
  screen('ActionsHomeScreen', { showHseqActions: true, showIncidentActions: true }),
  screen('Briefingsv2HomeScreen'),
  screen('TimesheetsHomeScreen', { initialised: false }),
  screen('TimesheetManagerScreenHome'),
  screen('HavsHomeScreen'),
  ['PPEHomeScreen', () => featureScreen('PPEHomeScreen')?.() as ReactNode],
  screen('KitBagScreen', { folder: null }),
  screen('OfflineQueueScreen'),
  screen('BoxToBoxHomeScreen'),
  screen('HseqHomeScreen', { initialised: false }),
  screen('SurveysHomeScreen'),
  screen('CapManHomeScreen', { jobId: 1001, clientRef1: 'OR-1001' }),
];

describe('the queue timer', () => {
  it.each(HOMES)('starts when %s is drawn', async (_name, home) => {
    await kit.signIn('incidents');
    expect(kit.queue.processingTimer).toBeNull();
    kit.show(home);
    await waitFor(() => expect(kit.queue.processingTimer).not.toBeNull(), { timeout: 10_000 });
  });
});
