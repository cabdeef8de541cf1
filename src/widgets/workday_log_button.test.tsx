// The clock button of the home screens: it takes no space until its check says so, and a tap opens
// the workday form (through its registration) with the flag of a form not opened by the gate.

import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { services } from '../core/service_registry';
import { registerFeatureScreen } from '../helpers/feature_hooks';
import { JobsProvider } from '../providers/jobs_provider';
import { TestPage, useScreenKit } from '../test_support/screen_test_kit';
import { WorkdayLogButton } from './workday_log_button';

const kit = useScreenKit();
if (!services.isRegistered(JobsProvider)) services.register(JobsProvider, () => new JobsProvider());

const STATE = 'xapp/users/current';
const flags: boolean[] = [];

beforeEach(async () => {
  flags.length = 0;
  registerFeatureScreen('LogWorkdayScreen', (flag) => {
    flags.push(flag);
    return <TestPage name="LogWorkdayScreen" />;
  });
  await kit.signIn('operative');
});
afterEach(() => {
  registerFeatureScreen('LogWorkdayScreen', null);
  vi.restoreAllMocks();
});

function showBar(): void {
  kit.show(() => (
    <header>
      <h1>home</h1>
      <WorkdayLogButton />
    </header>
  ));
}

describe('the clock button', () => {
  it('with a started day it shows, and a tap opens the workday form', async () => {
    await kit.script({ path: STATE, body: { success: true, hasLogStart: true } });
    showBar();
    fireEvent.click(await screen.findByRole('button', { name: 'Log workday' }));
    await waitFor(() => expect(kit.topPage()).toBe('LogWorkdayScreen'));
    expect(flags).toEqual([false]);
  });

  it('with a day not started it takes no space, once the check has answered', async () => {
    const check = vi.spyOn(services.get(JobsProvider), 'getWorkdayLogState');
    showBar();
    await waitFor(() => expect(check).toHaveBeenCalledOnce());
    // The answer, and the decision made of it, reach the button.
    await act(async () => {
      await check.mock.results[0].value;
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('banner').childElementCount).toBe(1);
  });
});
