// The drawer's rule set up after the first frame: when push, which opens a tap that started the
// app, may be set up. A stored session's restore can still be signing someone in at that frame.

import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../core/change_notifier';
import { services } from '../core/service_registry';
import { AuthProvider } from '../providers/auth_provider';
import { PushyService } from '../services/pushy_service';

let firstContentShown: () => void = () => undefined;
let firstContent = Promise.resolve();

vi.mock('./lazy_screen', () => ({
  whenFirstPageShown: () => firstContent,
  afterStartScreenDrawn: () => Promise.resolve(),
}));
vi.mock('../platform/app_precache', () => ({ appPrecache: () => undefined }));

class FakeSession extends ChangeNotifier {
  isSignedIn = false;
  signIn() {
    this.isSignedIn = true;
    this.notifyListeners();
  }
}
const auth = new FakeSession();
beforeAll(() => services.register(AuthProvider, () => auth as unknown as AuthProvider));

/** Starts the work with the first content not shown yet; answers it and whether it is ready yet. */
async function started(signedIn: boolean) {
  auth.isSignedIn = signedIn;
  firstContent = new Promise((resolve) => (firstContentShown = resolve));
  const { startAfterFirstFrame } = await import('./root_after_first_frame');
  const work = startAfterFirstFrame();
  let ready = false;
  void work.ruleReady.then(() => (ready = true));
  return { work, isReady: () => ready };
}

let end: (() => void) | null = null;
afterEach(() => {
  end?.();
  end = null;
  PushyService.hooks.mayOpen = null;
});

describe('the rule readiness push waits for', () => {
  it('nobody signed in through the start: ready once the first content is shown, not before', async () => {
    const { work } = await started(false);
    end = work.end;
    const order: string[] = [];
    void work.ruleReady.then(() => order.push('ready'));
    // A readiness given at set-up would have come by the end of this task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    order.push('first content');
    firstContentShown();
    await work.ruleReady;
    expect(order).toEqual(['first content', 'ready']);
    expect(PushyService.hooks.mayOpen).toBeNull();
  });

  it.each([
    ['signed in when the rule is set up', true],
    ['signed in by the restore before the first content is shown', false],
  ])('%s: ready only with the notification rule in place', async (_name, signedInAtStart) => {
    const { work, isReady } = await started(signedInAtStart);
    end = work.end;
    if (!signedInAtStart) auth.signIn();
    firstContentShown();
    await work.ruleReady;
    expect(isReady()).toBe(true);
    expect(PushyService.hooks.mayOpen).toBeTypeOf('function');
  });
});
