// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fitsRequest } from './file_picker';
import { BrowserFileViewer, opensInline } from './file_viewer';
import { writeLocalFile } from './local_files';

// The click spy on HTMLAnchorElement.prototype is not restored by its own test; without this it
// would stay in place for the tests that follow.
afterEach(() => vi.restoreAllMocks());

/** A window whose `open` answers `tab`, recording what it was asked to open. */
function fakeWindow(tab: object | null) {
  // The comma expression records the address and then answers tab; null plays a blocked tab. The
  // window carries the real jsdom document, because the download path appends its anchor there.
  const opened: string[] = [];
  const win = { document, open: (url: string) => (opened.push(url), tab) } as unknown as Window;
  return { win, opened };
}

describe('opening a file with the device', () => {
  it.each([
    ['report.PDF', true],
    ['photo.jpg', true],
    ['notes.txt', true],
    ['clip.mov', true],
    ['page.html', false],
    ['drawing.svg', false],
    ['sheet.xlsx', false],
    ['README', false],
  ])('%s opens in a tab of its own: %s', (name, inline) => expect(opensInline(`/documents/${name}`)).toBe(inline));

  it('an inert file opens as a typed blob in a new tab; a blocked tab is a failure', async () => {
    const path = await writeLocalFile('report.pdf', new Uint8Array([37, 80, 68, 70]));
    const types: string[] = [];
    // The fixed address lets the test match what the window was asked to open, and the blob's type
    // is caught on the way, since the address alone does not show it.
    const create = vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => (types.push((b as Blob).type), 'blob:report'));
    // The viewer looks at closed only after TAB_CHECK_MS (30 seconds), so the test needs no more
    // of a tab than this.
    const open = fakeWindow({ closed: false });
    expect(await new BrowserFileViewer(open.win).open(path)).toEqual({ type: 'done' });
    expect(open.opened).toEqual(['blob:report']);
    expect(types).toEqual(['application/pdf']);
    const blocked = fakeWindow(null);
    expect((await new BrowserFileViewer(blocked.win).open(path)).type).toBe('noAppToOpen');
    create.mockRestore();
  });

  it('HTML is downloaded under its name, never opened in the app\'s origin', async () => {
    const path = await writeLocalFile('page.html', new TextEncoder().encode('<script>alert(1)</script>'));
    const clicks: string[] = [];
    // A function rather than an arrow, so that this is the clicked anchor and its download name
    // can be read.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
    const open = fakeWindow({ closed: false });
    expect(await new BrowserFileViewer(open.win).open(path)).toEqual({ type: 'done' });
    expect(open.opened).toEqual([]);
    expect(clicks).toEqual(['page.html']);
  });

  it('a missing file is reported', async () => {
    // Writing x.txt serves to learn a path in the form the storage uses; swapping the name then
    // gives a path with no file. The lookup fails before any tab is opened, so an empty object
    // will do as the tab.
    expect((await new BrowserFileViewer(fakeWindow({}).win).open(`${(await writeLocalFile('x.txt', new Uint8Array())).replace('x.txt', 'gone.txt')}`)).type).toBe('fileNotFound');
  });
});

describe('picking a file', () => {
  // Documents are judged by extension alone, whatever the case: a.PDF fits pdf with no type given.
  // A video may fit by type alone, as clip does without an extension, while photo.jpg fails on
  // both.
  it.each([
    [{ name: 'a.PDF', type: '' }, { kind: 'document' as const, extensions: ['pdf'] }, true],
    [{ name: 'a.exe', type: '' }, { kind: 'document' as const, extensions: ['pdf'] }, false],
    [{ name: 'clip', type: 'video/mp4' }, { kind: 'video' as const }, true],
    [{ name: 'photo.jpg', type: 'image/jpeg' }, { kind: 'video' as const }, false],
  ])('%j fits %j: %s', (file, request, fits) => expect(fitsRequest(file, request)).toBe(fits));
});
