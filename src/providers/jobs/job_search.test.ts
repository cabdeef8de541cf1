/*
 * Checks both ways of searching for jobs, which share `searchResults` as their output. The offline
 * tests first load the fixture jobs while online and then search that held list without the
 * network. The online tests look at the request the portal received, the results taken from its
 * answer, and what remains after a refusal or a failed request. The notification count matters
 * throughout, because some early exits return without notifying.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LogsHelper } from '../../helpers/logs_helper';
import { JobData } from '../../models/jobmanagement/job_data';
import { platform } from '../../platform/platform';
import { RecordingCrashReporter, installCrashReporter } from '../../utilities/sentry_utility';
import { identifiers, useJobsKit } from '../../test_support/jobs_test_kit';

const kit = useJobsKit();
/**
 * Written out here and not imported from the search code, so a change of the path there makes
 * these tests fail.
 */
const SEARCH = 'xAppJobLoading/SearchAppJobs';

/** The stored fixture jobs, loaded as the jobs screen would, then offline. */
async function storedJobsOffline(): Promise<void> {
  await kit.signIn();
  await kit.provider.fetchAndSetJobs(null);
  kit.online(false);
  await kit.provider.fetchAndSetJobs(null);
  // Loading the jobs may notify as well; starting again from zero lets the tests count the
  // search's own notifications.
  kit.notifications = 0;
}

describe('offline search', () => {
  it('"ab" only says why: the error toast, no results, no notification', async () => {
    await storedJobsOffline();
    // A leftover result is put in place first, to show that a text that is too short still clears
    // the old matches.
    kit.provider.searchResults = [kit.provider.jobs[0]];
    await kit.provider.searchJobsOffline('ab');
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: 'invalid search criteria. Please enter at least 3 characters.' }]);
    expect(kit.provider.searchResults).toEqual([]);
    expect(kit.notifications).toBe(0);
  });

  // Both sides are lower-cased and the text is trimmed, so " ls6 3aa " looks for "ls6 3aa". Unlike
  // the online search, this one has no filter for completed jobs: 1009-5010 is among the street
  // matches here, but online it appears only when completed jobs are asked for.
  it.each([
    ['a street fragment, any case', 'ACACIA ave', ['1001-5001', '1001-5002', '1009-5010', '1010-5011', '1011-5012']],
    ['a postcode', ' ls6 3aa ', ['1002-5003']],
    ['the job id', '1004', ['1004-5005']],
    ['a client reference', 'pn-41005', ['1005-5006']],
    ['the PON reference', 'pon-1007', ['1007-5008']],
    ['nothing held', 'Birmingham', []],
  ])('%s finds the jobs held on the device', async (_name, text, expected) => {
    await storedJobsOffline();
    await kit.provider.searchJobsOffline(text);
    expect(identifiers(kit.provider.searchResults)).toEqual(expected);
    expect(kit.notifications).toBe(1);
  });

  it("an empty text empties the results and notifies; entries without a header or a stored job id take no part", async () => {
    await storedJobsOffline();
    kit.provider.searchResults = [kit.provider.jobs[0]];
    await kit.provider.searchJobsOffline('');
    expect([kit.provider.searchResults, kit.notifications]).toEqual([[], 1]);

    // The first entry has no header and so offers no values. The second has 3333 in its header
    // only, while the search reads the id from the entry itself; it is therefore missed by number
    // but found by address.
    kit.provider.jobs = [new JobData(), JobData.fromJson({ job: { identifier: 'fresh', jobId: 3333, address: 'Main Street' } })];
    await kit.provider.searchJobsOffline('3333');
    expect(kit.provider.searchResults).toEqual([]);
    await kit.provider.searchJobsOffline('main st');
    expect(identifiers(kit.provider.searchResults)).toEqual(['fresh']);
  });
});

describe('online search', () => {
  // The crash reporter is installed globally, so it is taken out again to keep it from recording
  // other tests.
  afterEach(() => installCrashReporter(null));

  it('the crash report\'s entry of a failed search names the path without the typed text; the day\'s log keeps it as sent', async () => {
    const crash = new RecordingCrashReporter();
    installCrashReporter(crash);
    await LogsHelper.instance.init();
    await kit.signIn();
    kit.script({ path: SEARCH, status: 500, body: { success: false } });
    await expect(kit.provider.searchAndSetJobs(null, '12 Mill Lane', true)).rejects.toThrow();
    // Log writes must be finished before the file is read below.
    await LogsHelper.instance.flush();
    const [entry] = crash.messages('API Call').filter((m) => m.includes(SEARCH));
    expect(entry).toContain(`❌ ERROR\nEndpoint: ${kit.portal.url}${SEARCH}\nTime: `);
    expect(entry).not.toMatch(/Mill|searchCriteria/);
    const file = await platform().documents.readText(LogsHelper.instance.logFileName!);
    expect(file).toContain(`Endpoint: ${kit.portal.url}${SEARCH}?searchCriteria=12+Mill+Lane&includeCompleted=true\n`);
  });

  it('the text reaches the back end whole, as one query value', async () => {
    await kit.signIn();
    // Each of these characters would do damage if sent raw in a query: "&" starts a new parameter,
    // "#" cuts the rest off, and "+" is read back as a space.
    await kit.provider.searchAndSetJobs(null, 'a&b#c d+e', true);
    const [post] = kit.seen(SEARCH);
    expect(post.method).toBe('POST');
    expect(post.body).toBe('');
    const query = new URLSearchParams(post.query);
    expect([...query.entries()]).toEqual([['searchCriteria', 'a&b#c d+e'], ['includeCompleted', 'true']]);
    expect(kit.notifications).toBe(1);
  });

  it('completed jobs only when asked; the answer becomes the results in answer order', async () => {
    await kit.signIn();
    await kit.provider.searchAndSetJobs(null, 'acacia', false);
    expect(identifiers(kit.provider.searchResults)).toEqual(['1001-5001', '1001-5002', '1010-5011', '1011-5012']);
    await kit.provider.searchAndSetJobs(null, 'acacia', true);
    // The same text as before now also brings in 1009-5010, so only the flag makes the difference.
    expect(identifiers(kit.provider.searchResults)).toContain('1009-5010');
  });

  it("a timesheet manager, who has no jobs of their own, finds the jobs of the operatives they keep time for", async () => {
    await kit.signIn('tsmanager');
    await kit.provider.searchAndSetJobs(null, 'OR-1001', false);
    expect(identifiers(kit.provider.searchResults)).toEqual(['1001-5001', '1001-5002']);
  });

  it('an empty text sends nothing and does not notify; a refusal shows its message; a failure reaches the caller', async () => {
    await kit.signIn();
    kit.provider.searchResults = [new JobData()];
    await kit.provider.searchAndSetJobs(null, '', false);
    // The old result is gone although nothing was sent, because the results are emptied before the
    // text is checked. The offline search does notify for an empty text; this one does not.
    expect([kit.seen(SEARCH), kit.provider.searchResults, kit.notifications]).toEqual([[], [], 0]);

    kit.script({ path: SEARCH, refuse: 'Search is unavailable' });
    await kit.provider.searchAndSetJobs(null, 'acacia', false);
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: 'Search is unavailable' }]);
    // A refusal is an answer, so the listeners are notified. A failed request, as in the next
    // step, throws before that point.
    expect([kit.provider.searchResults, kit.notifications]).toEqual([[], 1]);

    kit.script({ path: SEARCH, status: 500 });
    await expect(kit.provider.searchAndSetJobs(null, 'acacia', false)).rejects.toThrow(/500/);
    expect(kit.provider.searchResults).toEqual([]);
  });
});
