// Job search against the simulator: a plain search from the jobs screen, the picker of a form (what
// it sends, what it hands back, nothing on back), the offline search over the held jobs, and the
// search text as typed.

import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { routeTable } from '../../app/routes';
import { screens } from '../../app/screens';
import { Job } from '../../models/jobmanagement/job';
import { useJobScreensKit } from '../../test_support/job_screens_kit';
import { TestPage } from '../../test_support/screen_test_kit';
import { SearchScreen, type SearchScreenProps } from './search_screen';

/**
 * Drives the real search screen through its field, button and tiles, and checks each search from
 * two sides: the tiles drawn and the requests the simulator recorded. Most cases open the screen
 * over a form page, run a search to its end and then read the ids or the sent query. The last case
 * renders nothing and only inspects the elements that the route and screen tables build. The kit
 * holds the session, the navigator, the connection and the toasts that the helpers read.
 */
const kit = useJobScreensKit();
const SEARCH = 'xAppJobLoading/SearchAppJobs';

/** Opens the search over a form page; `closed` answers what it closes with. */
async function openSearch(props: SearchScreenProps): Promise<{ closed: Promise<unknown> }> {
  await kit.signIn('operative');
  kit.show(() => <TestPage name="form" />);
  // A placeholder until the push inside act replaces it with the promise that settles when the
  // search page closes.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = kit.nav.push(() => <SearchScreen {...props} />);
  });
  await screen.findByRole('heading', { name: 'Job Search' });
  // Wrapped in an object on purpose: an async function that returned the bare promise would itself
  // wait for it, and every test would hang here until the search page closed.
  return { closed };
}

const field = () => screen.getByRole('textbox', { name: 'Search criteria' });
async function search(text: string): Promise<void> {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Search' }));
  // The click turns the spinner on before this wait starts, so its absence means the search has
  // ended. The wait also passes when the click started no search.
  await waitFor(() => expect(screen.queryByLabelText('Searching')).toBeNull());
}
const searches = async () => (await kit.requests()).filter((r) => r.path === SEARCH);
/**
 * URLSearchParams decodes the query, so the tests compare the text as typed and not its escaped
 * form.
 */
const criteria = async () => (await searches()).map((r) => new URLSearchParams(r.query).get('searchCriteria'));
/**
 * Read in document order with duplicates kept; a job that is listed twice counts twice.
 */
const resultIds = () => [...document.querySelectorAll('[data-job-id]')].map((t) => Number(t.getAttribute('data-job-id')));

describe('the job picker', () => {
  it('opened with an empty text: nothing is sent, "No jobs found"; a search typed next hands back the tapped job', async () => {
    const { closed } = await openSearch({ searchText: '', includeCompleted: false });
    expect(await screen.findByText('No jobs found')).toBeTruthy();
    // The empty text still counts as given, so the screen is a picker with its results area open,
    // yet no request goes out.
    expect(await searches()).toEqual([]);
    await search('LS27 9DG');
    expect(resultIds()).toEqual([2001]);
    fireEvent.click(screen.getByText('#2001 / Northern Fibre Build'));
    const job = await closed;
    expect(job).toBeInstanceOf(Job);
    expect((job as Job).jobId).toBe(2001);
  });

  it('opened with a text: searched at once, completed jobs left out; the back arrow hands back nothing', async () => {
    const { closed } = await openSearch({ searchText: 'acacia', includeCompleted: false });
    // The opening search is not awaited by openSearch, hence the wait. Job 1001 is expected twice,
    // as two results may share an id. The plain sort compares as text, which is right here because
    // the ids all have four digits.
    await waitFor(() => expect(resultIds().sort()).toEqual([1001, 1001, 1010, 1011]));
    expect(await criteria()).toEqual(['acacia']);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await closed).toBeUndefined();
  });
});

describe('a plain search', () => {
  it('the search button with an empty field does nothing; completed jobs are included from the jobs screen', async () => {
    await openSearch({ searchText: null, includeCompleted: true, alwaysDownload: true });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // The empty field returns before the results area is opened, so not even the "No jobs found"
    // card may appear.
    expect(screen.queryByText('No jobs found')).toBeNull();
    expect(await searches()).toEqual([]);
    await search('acacia');
    expect(resultIds()).toContain(1009);
    expect((await searches()).map((r) => new URLSearchParams(r.query).get('includeCompleted'))).toEqual(['true']);
  });

  // Each row is the name, the typed text and the criteria expected at the back end. The second has
  // "&" and "#", which would end the value early if they were not escaped, and outer blanks, which
  // a trim would lose.
  it.each([
    ['a two-character text online goes to the back end unchanged', 'ab', ['ab']],
    ['"a&b #c" arrives as one criterion, blanks and all', ' a&b #c ', [' a&b #c ']],
  ])('%s', async (_name, text, sent) => {
    await openSearch({ searchText: null, includeCompleted: false });
    await search(text);
    expect(await criteria()).toEqual(sent);
    expect(kit.toasts()).toEqual([]);
  });

  it('offline: "ab" gives the toast and "No jobs found"; a postcode finds the held jobs', async () => {
    await openSearch({ searchText: null, includeCompleted: false });
    // Has to run while the connection is still up: the offline search looks only through jobs
    // already held on the device.
    await kit.jobs().fetchAndSetJobs(null);
    // No connection: the upload test cannot pass either.
    kit.connection.set(['none']);
    await kit.script({ path: 'upload-test', status: 503, times: 2 });
    await search('ab');
    // The same "ab" is accepted online in the case above; the three-character minimum belongs to
    // the offline search.
    expect(kit.toasts()).toEqual([{ title: 'An error has occurred', message: 'invalid search criteria. Please enter at least 3 characters.' }]);
    expect(screen.getByText('No jobs found')).toBeTruthy();
    await search('ls27 8bb');
    // The postcode is typed in lower case, so the offline match must not depend on case.
    expect(resultIds().sort()).toEqual([2006, 2008]);
    expect(await searches()).toEqual([]);
  });
});

describe('how it is opened', () => {
  it('route "job-search": the route table\'s plain search, or a picker with the arguments pushed', () => {
    // Calls the route as a function and reads the name prop of the element it returns, without
    // rendering it; that name spells out the screen and its arguments as JSON.
    const page = (args?: unknown) => (routeTable['job-search'](args) as ReactElement<{ name: string }>).props.name;
    expect(page()).toBe('SearchScreen {"searchText":null,"option":false}');
    expect(page({ searchText: 'OR-1', includeCompleted: true })).toBe('SearchScreen {"searchText":"OR-1","includeCompleted":true}');
    const props = (args: Record<string, unknown>) => (screens.SearchScreen(args) as ReactElement<SearchScreenProps>).props;
    // The arguments hold neither includeCompleted nor alwaysDownload, and both come out as false
    // rather than undefined.
    expect(props({ searchText: null, option: false })).toEqual({ searchText: null, includeCompleted: false, alwaysDownload: false });
    expect(props({ searchText: 'OR-1', includeCompleted: true, alwaysDownload: true })).toEqual({ searchText: 'OR-1', includeCompleted: true, alwaysDownload: true });
  });
});
