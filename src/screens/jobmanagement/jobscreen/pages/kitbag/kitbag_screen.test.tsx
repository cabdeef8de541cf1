// The kitbag in jsdom against the simulator, signed in as the user "documents" (PDFs open in the
// in-app viewer, shown here as its stand-in page): the top level and a folder with its count, the
// search and its length rule, the download of a document (once while it downloads on the browse
// screen, twice on the search screen), a failed download and a tree that cannot be had.

import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { screens } from '../../../../../app/screens';
import { installScreenBuilder } from '../../../../../core/screen_ref';
import { KitbagV2Folder } from '../../../../../models/gendata/lookup_items';
import { TestPage, useScreenKit } from '../../../../../test_support/screen_test_kit';
import { pageLabel } from '../../../../../test_support/service_kit';
import { EMPTY_FOLDER, KitBagScreen, KitbagSearchScreen } from '.';
import { NOTHING_FOUND } from './kitbag_search_screen';

/**
 * Drives the browse and search screens through real navigation, with the simulator's answers
 * slowed down or made to fail where a test needs it. `realKitbagScreens` decides which pushed
 * screens are real, and `openKitbag` puts the kitbag above a jobs page, so most tests see the
 * pushed form; the home form gets its own test. Outcomes are read from the page, from the toasts
 * and from the requests the simulator recorded.
 */
const kit = useScreenKit();

// The kitbag's own screens are real; every other screen is its stand-in page.
function realKitbagScreens(): void {
  // Any screen other than these two becomes a page whose text is its label, so a test can tell
  // that the viewer opened, and with which file, without rendering a PDF.
  installScreenBuilder((ref) => {
    // The arguments of a screen reference are not typed as a folder here, so `instanceof` both
    // checks and narrows the value; anything else opens the top level.
    if (ref.screen === 'KitBagScreen') return <KitBagScreen folder={ref.args?.folder instanceof KitbagV2Folder ? ref.args.folder : null} />;
    if (ref.screen === 'KitbagSearchScreen') return <KitbagSearchScreen />;
    return <TestPage name={pageLabel(ref)} />;
  });
}

/**
 * The jobs page goes in first so that the navigator can pop when the kitbag renders, which gives
 * it the back arrow. The push itself is not awaited; the heading shows that the screen is up.
 */
async function openKitbag(): Promise<void> {
  await kit.signIn('documents');
  realKitbagScreens();
  kit.show(() => <TestPage name="Jobs" />);
  void kit.nav.push(() => <KitBagScreen />);
  await screen.findByRole('heading', { level: 1, name: 'Kitbag' });
}
/**
 * Each text is the card's parts run together, so "Site rulessite_rules.pdf" is a title followed by
 * its file name. It throws when no list is shown, so emptiness has to be checked another way.
 */
const cards = () => within(screen.getByRole('list', { name: /^Kitbag items/ })).getAllByRole('listitem').map((c) => c.textContent);
/**
 * The slash after the id matters: without it, id 1 would also match the requests for document 10.
 */
const fileRequests = async (id: number) => (await kit.requests()).filter((r) => r.path.startsWith(`files/kitbag/${id}/`));

describe('the kitbag browse screen', () => {
  it('lists the top folders with their counts; a folder shows its sub-folders, then its documents', async () => {
    await openKitbag();
    // A folder's count includes what lies in its sub-folders: "Datasheets (3)" is the two under
    // Cables plus its own document, Site rules.
    await waitFor(() => expect(cards()).toEqual(['Health and safety (7)', 'Datasheets (3)', 'Empty folder (0)']));
    fireEvent.click(screen.getByRole('button', { name: 'Datasheets (3)' }));
    await screen.findByRole('heading', { level: 1, name: 'Datasheets' });
    expect(cards()).toEqual(['Cables (2)', 'Site rulessite_rules.pdf']);
    expect(screen.queryByRole('button', { name: 'Search kitbag' })).toBeNull();
    kit.nav.pop();
    await screen.findByRole('button', { name: 'Empty folder (0)' });
    fireEvent.click(screen.getByRole('button', { name: 'Empty folder (0)' }));
    expect(await screen.findByText(EMPTY_FOLDER)).toBeTruthy();
  });

  it('a tap on a downloading document does nothing; the document opens in the in-app viewer', async () => {
    await openKitbag();
    fireEvent.click(await screen.findByRole('button', { name: 'Datasheets (3)' }));
    const card = await screen.findByRole('button', { name: /^Site rules/ });
    // The 400 ms delay holds the download open long enough for the second tap to fall within it.
    await kit.script({ path: 'files/kitbag/10/site_rules.pdf', delayMs: 400 });
    fireEvent.click(card);
    // Waiting for the progress bar makes sure that the second tap meets a document already marked
    // as downloading.
    await screen.findByRole('progressbar', { name: 'Downloading' });
    fireEvent.click(card);
    await waitFor(() => expect(kit.topPage()).toMatch(/^PdfViewerScreen .*kitbag\/10\/site_rules\.pdf/));
    const seen = await fileRequests(10);
    // Two taps, one request: the second was dropped and not queued. The recorded request also
    // carries no authorization header.
    expect(seen).toHaveLength(1);
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  it('a failed download: "Failed" / "Unable to download file", and the download icon again', async () => {
    await openKitbag();
    fireEvent.click(await screen.findByRole('button', { name: 'Datasheets (3)' }));
    await kit.script({ path: 'files/kitbag/10/site_rules.pdf', status: 500 });
    fireEvent.click(await screen.findByRole('button', { name: /^Site rules/ }));
    await waitFor(() => expect(kit.toasts()).toEqual([{ title: 'Failed', message: 'Unable to download file' }]));
    // The download icon in place of the progress bar shows that the downloading mark is cleared
    // after a failure too, so the document can be tapped again.
    expect(within(screen.getByRole('button', { name: /^Site rules/ })).getByLabelText('Download')).toBeTruthy();
  });

  it('a document over 50 MB, a kind the app never uploads, is refused at that limit with a toast saying so', async () => {
    await openKitbag();
    fireEvent.click(await screen.findByRole('button', { name: 'Datasheets (3)' }));
    // 50 × 1,048,576 is 52,428,800 bytes, and the added one makes this the smallest size over the
    // limit.
    await kit.script({ path: 'files/kitbag/10/site_rules.pdf', bytes: 50 * 1_048_576 + 1, declared: true, contentType: 'application/pdf' });
    fireEvent.click(await screen.findByRole('button', { name: /^Site rules/ }));
    await waitFor(() => expect(kit.toasts()).toEqual([{ title: 'Failed', message: 'The file is larger than 50 MB and cannot be downloaded' }]));
    expect(within(screen.getByRole('button', { name: /^Site rules/ })).getByLabelText('Download')).toBeTruthy();
  });

  it('a tree that cannot be had shows "This folder is empty"', async () => {
    await kit.signIn('documents');
    // The tree is cached reference data, so the cache is emptied first; a tree still held could
    // answer before the scripted failure is ever reached.
    await kit.genData.clearData();
    await kit.script({ path: 'xApp/GetGenData_GetKitbagDocumentTree', status: 500 });
    kit.show(() => <KitBagScreen />);
    expect(await screen.findByText(EMPTY_FOLDER)).toBeTruthy();
  });
});

describe('the kitbag home', () => {
  it('as the first page (the screen table\'s line): the menu with the drawer, no back arrow; above the jobs screen: the back arrow', async () => {
    await kit.signIn('documents');
    // Built through the app's screen table and shown with nothing beneath it, so the navigator
    // cannot pop and the screen takes its home form.
    kit.show(() => screens.KitBagScreen({ folder: null }));
    await screen.findByRole('heading', { level: 1, name: 'Kitbag' });
    expect(await screen.findByRole('button', { name: 'Health and safety (7)' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    const menu = screen.getByRole('navigation', { name: 'Main menu' });
    for (const entry of ['Submission Queue', 'Send Logs', 'Logout']) expect(within(menu).getByText(entry)).toBeTruthy();

    // The same top level again, this time above the jobs page. Only the stack differs, and the bar
    // changes with it.
    await openKitbag();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
  });
});

describe('the kitbag search', () => {
  async function openSearch(): Promise<void> {
    await openKitbag();
    // Three cards mean that the tree has loaded, so the search starts from a complete one.
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: 'Search kitbag' }));
    await screen.findByRole('heading', { level: 1, name: 'Kitbag Search' });
  }
  const field = () => screen.getByRole('searchbox', { name: 'Search criteria' });
  // The field is cleared first because typing adds to what is there. `{Enter}` is user-event's
  // notation for the key, which submits without the button.
  async function search(text: string, how: 'button' | 'enter' = 'button'): Promise<void> {
    await userEvent.clear(field());
    if (how === 'enter') await userEvent.type(field(), `${text}{Enter}`);
    else {
      await userEvent.type(field(), text);
      fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    }
  }

  it('finds folders on three levels and documents on two; short queries change nothing; capitals find the same', async () => {
    await openSearch();
    // Two characters are too few to search: neither a list nor the "nothing found" text appears,
    // so the screen stays as it was opened.
    await search('ab');
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.queryByText(NOTHING_FOUND)).toBeNull();
    await search('ARCHIVE', 'enter');
    await waitFor(() => expect(cards()).toEqual(['Archive (1)']));
    // Four characters with the spaces but one without them. The result of the previous search
    // stays on the page.
    await search('   a');
    expect(cards()).toEqual(['Archive (1)']);
    await search('permit');
    await waitFor(() => expect(cards()).toHaveLength(5));
    // Folders are listed ahead of documents in the results, so the matching folder comes first of
    // the five.
    expect(cards()[0]).toBe('Permits (4)');
    await search('PERMIT');
    expect(cards()).toHaveLength(5);
    await search('cable');
    // The 2019 cable datasheet lies three levels down: not found.
    await waitFor(() => expect(cards()).toEqual(['Cables (2)', '48F cable datasheetcable_48f.pdf']));
    await search('nothing like it');
    expect(await screen.findByText(NOTHING_FOUND)).toBeTruthy();
  });

  it('a found folder opens with its whole content; every tap on a found document downloads it', async () => {
    await openSearch();
    await search('site rules');
    const card = await screen.findByRole('button', { name: /^Site rules/ });
    // `times: 2` slows both downloads, since on the search screen the second tap is expected to
    // start another request.
    await kit.script({ path: 'files/kitbag/10/site_rules.pdf', delayMs: 300, times: 2 });
    fireEvent.click(card);
    await screen.findByRole('progressbar', { name: 'Downloading' });
    fireEvent.click(card);
    // The requests are themselves asked for asynchronously, so the check is repeated until the
    // second one has been recorded.
    await waitFor(async () => expect(await fileRequests(10)).toHaveLength(2));
    // Each download opens its file.
    await waitFor(() => expect(screen.getAllByRole('heading', { level: 1, hidden: true }).filter((h) => h.textContent?.startsWith('PdfViewerScreen'))).toHaveLength(2));
    // Each of the two downloads pushed its own viewer page, so it takes two pops to get back to
    // the search.
    kit.nav.pop();
    kit.nav.pop();
    await screen.findByRole('heading', { level: 1, name: 'Kitbag Search' });
    await search('cables');
    fireEvent.click(await screen.findByRole('button', { name: 'Cables (2)' }));
    await screen.findByRole('heading', { level: 1, name: 'Cables' });
    // The opened folder is not narrowed to the query: "Archive" does not contain "cables" and is
    // listed all the same. The count of 2 is Archive's one document plus the datasheet beside it.
    expect(cards()).toEqual(['Archive (1)', '48F cable datasheetcable_48f.pdf']);
  });
});
