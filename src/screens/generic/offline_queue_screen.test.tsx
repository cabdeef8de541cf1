/*
 * Drives the submission queue screen through its rendered page, with records put in the queue
 * service or straight into its stored box. Most tests share one path: records are queued, the
 * screen is shown, its opening load is waited out, and then cards, banners, buttons or stored text
 * are checked. The tests change the same queue object that the screen watches, so such changes go
 * inside `act` once the screen is up. Screen, job lookup, prompt and replay registrations outlive
 * a single test and are therefore undone after use.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DioUtil } from '../../helpers/dio_util';
import { registerFeatureScreen, registerJobLookup, systemBackDecision, type SurveyScreenArgs } from '../../helpers/feature_hooks';
import { HiveUtility } from '../../helpers/hive_utility';
import { unseenSetAside } from '../../helpers/set_aside_notices';
import { installPrompts } from '../../helpers/prompts';
import { dialogPrompts } from '../../helpers/ui/prompt_dialogs';
import type { JsonObject } from '../../helpers/json_reader';
import { registerQueueReplay } from '../../providers/submission_queue/queue_replay';
import { Utils } from '../../helpers/utils';
import { GenericApiResponse } from '../../models/generic_api_response';
import { JobData } from '../../models/jobmanagement/job_data';
import { Job } from '../../models/jobmanagement/job';
import { SubmissionResponse } from '../../models/shared_records';
import { SubmissionQueueModel } from '../../providers/submission_queue/submission_queue_model';
import { PENDING_BOX, QUEUE_BOX, QUEUE_KEY } from '../../providers/submission_queue/stored_queue';
import { EXIT_SNACK_MS } from '../../widgets/home_screen_body';
import { Box, forgetOpenBoxes } from '../../platform/box_store';
import { OfflineQueueScreen, SET_ASIDE_TEXT, vehicleCheckTimes } from './offline_queue_screen';
import { TestPage, useScreenKit } from '../../test_support/screen_test_kit';

const kit = useScreenKit();

// These registrations and the timer mode belong to the module, not to one test. Fake timers left
// on would also stall the waiting helpers of the next test.
afterEach(() => {
  registerFeatureScreen('SurveyScreen', null);
  registerJobLookup(null);
  vi.useRealTimers();
});

/**
 * From 08:00:00 to 09:12:30 is the "01:12:30" expected below.
 */
const VEHICLE_CHECK = JSON.stringify({ surveyName: 'Daily check', dateStarted: '2024-03-05T08:00:00', submissionDate: '2024-03-05T09:12:30', jobId: null });

/** Queues records (kind, title, payload) and shows the queue screen once its load has finished. */
async function showQueue(...records: [number, string, string?][]): Promise<void> {
  // Added one at a time so that queue order is argument order. Kind 21 gets empty details because
  // its card puts the times straight after them: with details, "Date Started" would not begin its
  // own line. Called without records, this adds nothing and shows what is already stored.
  for (const [kind, title, json] of records) await kit.queue.addToQueue(kind, 100, json ?? '{}', title, kind === 21 ? '' : `Job ID: ${kind}`);
  kit.show(() => <OfflineQueueScreen />);
  await screen.findByRole('heading', { name: 'Submission Queue' });
  // The heading is there from the first frame, so only the spinner's going shows that the load has
  // ended, well or badly.
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading submissions' })).toBeNull());
}

/**
 * The query form gives null when the button is absent, which lets tests assert that it is hidden.
 */
const syncButton = () => screen.queryByRole('button', { name: 'Send queued submissions' });
const cards = () => screen.queryAllByRole('listitem');
/**
 * Only the banners have the role "status"; the set-aside notice is an "alert" and is not counted
 * here.
 */
const statuses = () => screen.queryAllByRole('status').map((s) => s.textContent);

describe('the queue screen', () => {
  it('empty: no sync button, no banner, "No queued submissions"', async () => {
    await showQueue();
    expect(syncButton()).toBeNull();
    expect(statuses()).toEqual([]);
    expect(screen.getByText('No queued submissions')).toBeTruthy();
  });

  it('lists the records in queue order under the keep-the-app-open banner', async () => {
    await showQueue([2, 'Job Note'], [3, 'Book Off']);
    // The first element with text in a card is its title, so this reads the titles in the order
    // shown.
    expect(cards().map((c) => within(c).getAllByText(/./)[0].textContent)).toEqual(['Job Note', 'Book Off']);
    expect(within(cards()[0]).getByText(/^Added:/).textContent).toMatch(/^Added: \d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d\nJob ID: 2$/);
    expect(statuses()).toEqual([
      'Please keep the app open while submissions are being sent to the portal. Closing the app too soon may interrupt the process.',
    ]);
    expect(syncButton()).toBeTruthy();
    expect(screen.queryByText('No queued submissions')).toBeNull();
  });

  // The offline banner wins when both flags are set. The queue is empty, so the keep-the-app-open
  // banner is absent and exactly one status is expected.
  it.each([
    ['offline and poor signal', 'No Signal - You are offline', true, true],
    ['offline', 'No Signal - You are offline', true, false],
    ['poor signal', 'Low Signal Detected', false, true],
  ])('%s: only the banner "%s"', async (_what, banner, offline, poor) => {
    kit.queue.isOffline = offline;
    kit.queue.isPoorSignal = poor;
    await showQueue();
    expect(statuses()).toEqual([banner]);
  });

  it('marks each record by its state and follows the queue service live', async () => {
    await showQueue([2, 'Job Note'], [3, 'Book Off'], [1, 'Book On']);
    // Taken after the load, so that the objects changed below are the ones the cards draw.
    const [a, b, c] = kit.queue.queue;
    act(() => {
      a.isSubmitting = true;
      b.failed = true;
      c.isUploaded = true;
      // Setting this redraws the screen without an explicit notification, so it comes last, when
      // the three records already carry their marks.
      kit.queue.isProcessing = true;
    });
    expect(within(cards()[0]).getByRole('progressbar', { name: 'Submitting' })).toBeTruthy();
    expect(within(cards()[1]).getByLabelText('Failed')).toBeTruthy();
    expect(within(cards()[1]).getByText(/This submission failed\. Please retry\.$/)).toBeTruthy();
    expect(within(cards()[2]).getByLabelText('Submitted')).toBeTruthy();
    // The records are still listed, so it is the run alone that hides the button.
    expect(syncButton()).toBeNull();
    act(() => {
      kit.queue.isProcessing = false;
    });
    expect(syncButton()).toBeTruthy();
  });

  it('a load that fails shows the error instead of the list', async () => {
    // A stored queue that does not read, and storage refusing to set its text aside.
    await HiveUtility.storeValue(QUEUE_BOX, QUEUE_KEY, 'not json');
    vi.spyOn(Box, 'putPiecesTogether').mockRejectedValue(new Error('disk full'));
    kit.show(() => <OfflineQueueScreen />);
    expect(await screen.findByText(/^Error: /)).toBeTruthy();
    expect(cards()).toEqual([]);
  });

  it('pulling the list down reloads the stored queue, but not during a run', async () => {
    await showQueue([2, 'Job Note']);
    // Built by hand and not added to the queue service: it will exist only in storage, so a second
    // card can appear only through a reload.
    const stored = new SubmissionQueueModel(3, '01/01/2024 10:00:00', null, 100, '{}', 'Book Off', 'Job ID: 3');
    const main = screen.getByRole('main');
    // A downward drag of 100 pixels, from 100 to 200. The end position is in `changedTouches`
    // because a lifted finger is no longer among `touches`.
    const pull = () => {
      fireEvent.touchStart(main, { touches: [{ clientY: 100 }] });
      fireEvent.touchEnd(main, { changedTouches: [{ clientY: 200 }] });
    };
    await HiveUtility.storeValue(QUEUE_BOX, QUEUE_KEY, JSON.stringify([kit.queue.queue[0].toJson(), stored.toJson()]));
    act(() => {
      kit.queue.isProcessing = true;
    });
    pull();
    // Once the refresh has finished, a reload would show the second stored record.
    expect(main.getAttribute('aria-busy')).toBe('true');
    // Seeing busy turn true and then false proves that the refresh ran and ended. Without this
    // wait, the single card could be counted before a wrong reload had drawn the second.
    await waitFor(() => expect(main.getAttribute('aria-busy')).toBe('false'));
    expect(cards()).toHaveLength(1);
    act(() => {
      kit.queue.isProcessing = false;
    });
    pull();
    await waitFor(() => expect(cards()).toHaveLength(2));
  });
});

describe('stored records that could not be read', () => {
  // Encoded twice: the inner call writes the record as JSON, the outer one makes that text a
  // string element of the stored array.
  const record = (title: string) => JSON.stringify(JSON.stringify(new SubmissionQueueModel(2, '01/01/2024 10:00:00', null, 100, '{}', title, 'Job ID: 2').toJson()));
  /** A stored main queue with one record that reads, then a text cut short. */
  /** A queue holding `title`'s record, then the cut text of another (`cut` names it: each cut text is its own). */
  const damaged = (title: string, cut = 'Bo') => `[${record(title)},"{\\"submissionId\\":3,\\"title\\":\\"${cut}`;
  const notice = () => screen.queryByRole('alert');
  const pull = () => {
    const main = screen.getByRole('main');
    fireEvent.touchStart(main, { touches: [{ clientY: 100 }] });
    fireEvent.touchEnd(main, { changedTouches: [{ clientY: 200 }] });
  };

  it('are told of once, beside the records that read: "OK" takes the notice in, and a later setting aside tells it again', async () => {
    await HiveUtility.storeValue(QUEUE_BOX, QUEUE_KEY, damaged('Job Note'));
    kit.show(() => <OfflineQueueScreen />);
    // The text of the notice and of its button run together, hence "OK" with no space before it.
    await waitFor(() => expect(notice()?.textContent).toBe(`${SET_ASIDE_TEXT}OK`));
    expect(cards().map((c) => within(c).getAllByText(/./)[0].textContent)).toEqual(['Job Note']);

    fireEvent.click(within(notice()!).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(notice()).toBeNull());
    // Opened again, the boxes read anew from the file (as after a restart), it is not told again.
    kit.show(() => <p>Another screen</p>);
    await screen.findByText('Another screen');
    forgetOpenBoxes();
    expect(await unseenSetAside()).toEqual([]);
    kit.show(() => <OfflineQueueScreen />);
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(notice()).toBeNull();

    // A text kept before is not kept or told again; another one is.
    await HiveUtility.storeValue(QUEUE_BOX, QUEUE_KEY, damaged('Book Off', 'Jo'));
    // The cut text now has "Jo" where the first had "Bo", so it counts as a new one. The screen
    // stays open: the notice must come back by itself when the reload sets the text aside.
    pull();
    await waitFor(() => expect(notice()).not.toBeNull());
    expect(cards().map((c) => within(c).getAllByText(/./)[0].textContent)).toEqual(['Book Off']);
  });
});

describe('a record that cannot be sent', () => {
  const REASON = 'The portal refused the file plan.pdf (Blocked type).';
  afterEach(() => installPrompts(null));

  /** Queues three records; the second failed with a reason, the third for want of signal only, as runs leave them, stored. */
  async function showFailed(kind = 44, title = 'HSEQ Inspection', json = '{}'): Promise<void> {
    // With these prompts the confirmation is a real dialog in the page, which the tests can find
    // and click.
    installPrompts(dialogPrompts);
    await kit.queue.addToQueue(2, 100, '{}', 'Job Note', 'Job ID: 2');
    await kit.queue.addToQueue(kind, 100, json, title, '');
    await kit.queue.addToQueue(3, 100, '{}', 'Book Off', 'Job ID: 3');
    await kit.queue.loadQueueFromHive();
    // Failed together with a reason is what makes a record removable; the third record gets the
    // failed mark alone.
    Object.assign(kit.queue.queue[1], { failed: true, failureReason: REASON });
    Object.assign(kit.queue.queue[2], { failed: true });
    // Opening the screen loads the queue from storage again, so marks held only in memory would be
    // lost.
    await kit.queue.resaveQueueToHive();
    await showQueue();
  }
  // Each stored element is itself JSON text, so it is decoded a second time. Nothing stored counts
  // as an empty queue.
  const storedTitles = async () => (JSON.parse((await HiveUtility.getValue(QUEUE_BOX, QUEUE_KEY)) ?? '[]') as string[]).map((t) => SubmissionQueueModel.fromJson(t).title);
  const removeButtons = () => screen.queryAllByRole('button', { name: 'Remove' });

  it('shows as failed with its reason, and only it can be removed: not one that failed for want of signal', async () => {
    await showFailed();
    expect(within(cards()[1]).getByLabelText('Failed')).toBeTruthy();
    expect(within(cards()[1]).getByText(/^Added:/).textContent).toMatch(/\n\nThis submission failed\. Please retry\.\nThe portal refused the file plan\.pdf \(Blocked type\)\.$/);
    // Three cards, two of them failed, but one button: the reason decides.
    expect(removeButtons()).toHaveLength(1);
    expect(within(cards()[1]).getByRole('button', { name: 'Remove' })).toBeTruthy();
  });

  it('a vehicle check shows its reason after its times', async () => {
    await showFailed(21, 'Vehicle Check', VEHICLE_CHECK);
    // The general "Please retry" line is left out for a vehicle check, so the reason follows the
    // elapsed time directly.
    expect(within(cards()[1]).getByText(/^Added:/).textContent).toMatch(/Time Taken: 01:12:30\nThe portal refused the file plan\.pdf \(Blocked type\)\.$/);
  });

  it('"Remove", confirmed, takes it out of the stored queue; cancelled, it stays', async () => {
    await showFailed();
    fireEvent.click(removeButtons()[0]);
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Remove this submission?')).toBeTruthy();
    expect(within(dialog).getByText(/"HSEQ Inspection" will not be sent to the portal\. Its work will be lost/)).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Read from storage, since the cards alone would not show whether the stored queue had
    // changed.
    expect(await storedTitles()).toEqual(['Job Note', 'HSEQ Inspection', 'Book Off']);

    // The first dialog has been waited away, so the next search can find only the new one.
    fireEvent.click(removeButtons()[0]);
    dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Job Note', 'Book Off']);
    expect(await storedTitles()).toEqual(['Job Note', 'Book Off']);
  });

  it('cannot be removed while a run is in progress', async () => {
    await showFailed();
    act(() => {
      kit.queue.isProcessing = true;
    });
    expect(removeButtons()).toEqual([]);
  });
});

describe('a vehicle check card', () => {
  it('shows when it was started and submitted and how long it took, and no failure line', async () => {
    await showQueue([21, 'Vehicle Check', VEHICLE_CHECK]);
    act(() => {
      kit.queue.queue[0].failed = true;
      // Only a field of a record has changed, so the queue is told to notify its listeners and the
      // card is drawn again.
      kit.queue.notifyListeners();
    });
    const text = within(cards()[0]).getByText(/^Added:/).textContent;
    // The pattern ends right after the elapsed time, so a failure line below it would break the
    // match.
    expect(text).toMatch(/^Added: .*\nDate Started: 05\/03\/2024 08:00:00\nDate Submitted: 05\/03\/2024 09:12:30\nTime Taken: 01:12:30$/);
  });

  // The elapsed time needs both dates: with only the start known, that date is shown and the other
  // two values are "-".
  it.each([
    ['no submission date', { dateStarted: '2024-03-05T08:00:00' }, 'Date Started: 05/03/2024 08:00:00\nDate Submitted: -\nTime Taken: -'],
    ['no dates', {}, 'Date Started: -\nDate Submitted: -\nTime Taken: -'],
  ])('with %s shows "-" for what it lacks', (_what, json, expected) => {
    expect(vehicleCheckTimes(JSON.stringify(json))).toBe(expected);
  });

  // The decoding error is caught while both dates are still null, so the card keeps its three
  // lines.
  it('an unreadable payload shows "-" everywhere', () => {
    expect(vehicleCheckTimes('{')).toBe('Date Started: -\nDate Submitted: -\nTime Taken: -');
  });
});

describe('tapping a record', () => {
  const opened: SurveyScreenArgs[] = [];
  const register = () => {
    // Emptied in place because the registered screen pushes into this same array, which both
    // opening tests share.
    opened.length = 0;
    registerFeatureScreen('SurveyScreen', (args) => {
      opened.push(args);
      return <TestPage name="SurveyScreen" />;
    });
    const job = new JobData();
    job.job = new Job();
    // Differs from the 3 in the queued payloads, so the tests can tell whose contract was used.
    job.job.contractId = 77;
    job.job.allowLivePhotosOnly = true;
    // Only job 5 is known. A survey for job 9 gets null and falls back to its own contract 3, with
    // live photos not required.
    registerJobLookup((id) => (id === 5 ? job : null));
  };

  it('opens a queued vehicle check view only, with its job\'s contract and photo rule', async () => {
    register();
    await showQueue([21, 'Vehicle Check', JSON.stringify({ surveyName: 'Van', jobId: 5, jobRef: 'J-5', contractId: 3 })]);
    fireEvent.click(within(cards()[0]).getByRole('button'));
    await waitFor(() => expect(kit.topPage()).toBe('SurveyScreen'));
    expect(opened).toHaveLength(1);
    // The job's 77 wins over the payload's 3. A check is only viewed, never submitted again, so it
    // passes no identifier.
    expect(opened[0]).toMatchObject({ jobId: 5, jobReference: 'J-5', contractId: 77, viewOnly: true, allowLivePhotosOnly: true, queuedIdentifier: null });
    expect(opened[0].survey.surveyName).toBe('Van');
  });

  it('opens a queued survey in the normal mode; without its job, the survey\'s own contract', async () => {
    register();
    await showQueue([20, 'Risk Assessment', JSON.stringify({ surveyName: 'RA', jobId: 9, jobRef: 'J-9', contractId: 3 })]);
    fireEvent.click(within(cards()[0]).getByRole('button'));
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toMatchObject({ jobId: 9, contractId: 3, viewOnly: false, allowLivePhotosOnly: false });
    // The record it came from, so that submitting it again replaces that record.
    expect(opened[0].queuedIdentifier).toBe(kit.queue.queue[0].identifier);
    // 17 digits and 83 capitals, 100 characters in all.
    expect(opened[0].queuedIdentifier).toMatch(/^\d{17}[A-Z]{83}$/);
  });

  it('other records cannot be tapped', async () => {
    register();
    await showQueue([78, 'Stores Accept Receipt']);
    expect(within(cards()[0]).queryByRole('button')).toBeNull();
  });
});

describe('the sync button', () => {
  it('runs the queue: the record is posted and leaves the list', async () => {
    // Kind 2 gets a replay that really posts to the test portal and turns a refusal into a failed
    // result. The returned function takes the registration away.
    const unregister = registerQueueReplay(2, {
      read: (j: JsonObject) => j,
      call: async (_c, record) => {
        const client = await new DioUtil(null).createDioInstance();
        const res = await client.post(Utils.buildApiUrl('__test/accept/note'), JSON.stringify(record));
        return GenericApiResponse.fromJson(res.text).isRefusal ? SubmissionResponse.fail : SubmissionResponse.success;
      },
    });
    // The replay must go even when an expectation throws, or later tests would run kind 2 through
    // it.
    try {
      await kit.signIn('operative');
      kit.auth.appUploadTestUrl = `${kit.portal.url}upload-test`;
      await HiveUtility.storeValue('general_vals', 'isOfflineDataDownloaded', '1');
      await showQueue([2, 'Job Note', '{"jobId":2,"note":"kerb damaged"}']);
      fireEvent.click(syncButton()!);
      await waitFor(() => expect(screen.getByText('No queued submissions')).toBeTruthy());
      // Asks the portal what it received: an empty list alone would not prove that the record was
      // posted.
      const accepted = (await (await fetch(`${kit.portal.url}__sim/accepted`)).json()) as { name: string; body: unknown }[];
      expect(accepted.map((a) => a.name)).toEqual(['note']);
      expect(await HiveUtility.getValue(PENDING_BOX, 'pendingdata')).toBe('[]');
    } finally {
      unregister();
    }
  });

  it('offline: the run stops with the offline banner and the record marked failed', async () => {
    await kit.signIn('operative');
    await HiveUtility.storeValue('general_vals', 'isOfflineDataDownloaded', '1');
    await showQueue([2, 'Job Note']);
    // The signal goes after the screen has loaded, so it is the run that meets the lost
    // connection.
    kit.connection.set(['none']);
    fireEvent.click(syncButton()!);
    // The keep-the-app-open banner is also showing, as the record is still queued, so this looks
    // for one status among several.
    await waitFor(() => expect(statuses()).toContain('No Signal - You are offline'));
    expect(within(cards()[0]).getByText(/This submission failed\. Please retry\.$/)).toBeTruthy();
  });
});

describe('the back button', () => {
  it('once shows "Tap back again to exit app" for 4 seconds; again while it shows leaves the app', async () => {
    await showQueue();
    // Faked only now, because `showQueue` waits on real timers. Just the two timeout functions are
    // replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const route = kit.nav.current;
    let decision = '';
    // The hint's code loads with the first press.
    await act(async () => {
      decision = systemBackDecision(route);
      // Waiting for the same module inside `act` lets the hint be drawn before it is looked for.
      await import('@mui/material/Snackbar');
    });
    expect(decision).toBe('stay');
    expect(screen.getByText('Tap back again to exit app')).toBeTruthy();
    expect(systemBackDecision(route)).toBe('exit');
    // Once the hint's time has run out, the next press counts as a first one again and gives
    // "stay".
    act(() => vi.advanceTimersByTime(EXIT_SNACK_MS));
    act(() => {
      decision = systemBackDecision(route);
    });
    expect(decision).toBe('stay');
  });
});

describe('the drawer', () => {
  it('opens from the menu button', async () => {
    await kit.signIn('operative');
    await showQueue();
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    // The menu's code loads separately, so the navigation is waited for and not expected at once.
    expect(await screen.findByRole('navigation', { name: 'Main menu' })).toBeTruthy();
  });
});
