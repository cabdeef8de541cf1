/*
 * Sends local files through the opener and checks where they end up: an in-app page, the device's
 * viewer, or a warning when that viewer refuses. A fake viewer records the paths it opens and
 * refuses those in its `refuse` set, while the kit's page stack shows what was pushed. The viewer
 * and the dialog presenter are installed globally, so they are set before a test and cleared after
 * it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installMessageDialog } from '../helpers/message_dialog';
import { presentMessageDialog } from '../helpers/ui/message_dialog_view';
import { FakeFileViewer, installFileViewer } from '../platform/file_viewer';
import { useScreenKit } from '../screens/generic/screen_test_kit';
import { FileOpenerUtility } from './file_opener_utility';

const kit = useScreenKit();
let viewer: FakeFileViewer;

beforeEach(() => {
  installFileViewer((viewer = new FakeFileViewer()));
  installMessageDialog(presentMessageDialog);
  kit.show(() => <h1>home</h1>);
});
afterEach(() => {
  installFileViewer(null);
  installMessageDialog(null);
});

const open = (path: string) => act(() => FileOpenerUtility.openFile(null, path));

describe('openFile', () => {
  // The title shows `videoTitle` at work: clip.final.mp4 is cut at its first dot and becomes clip.
  // The same PDF goes to the app or to the device depending only on the flag.
  it.each<[string, boolean, string | null]>([
    ['/documents/Report.PDF', true, 'PdfViewerScreen {"localPath":"/documents/Report.PDF"}'],
    ['/documents/Report.PDF', false, null],
    ['/documents/clip.MP4', false, 'CustomVideoPlayer {"localPath":"/documents/clip.MP4","title":"clip"}'],
    ['/documents/clip.MP4', true, 'CustomVideoPlayer {"localPath":"/documents/clip.MP4","title":"clip"}'],
    ['/documents/a/clip.final.mp4', false, 'CustomVideoPlayer {"localPath":"/documents/a/clip.final.mp4","title":"clip"}'],
    ['/documents/page.html', true, null],
    ['/documents/clip.mov', false, null],
  ])('%s with screenshots disabled %s opens %s (null: the device viewer)', async (path, disabled, page) => {
    kit.auth.disableScreenshots = disabled;
    await open(path);
    if (page) {
      // The opener does not wait for the page it pushes, so the page may appear after `open` has
      // settled.
      await waitFor(() => expect(kit.topPage()).toBe(page));
      expect(viewer.opened).toEqual([]);
    } else {
      expect(viewer.opened).toEqual([path]);
      expect(kit.topPage()).toBe('home');
    }
  });

  it('a file the device cannot show gives the "Warning" dialog; each button only closes it', async () => {
    for (const button of ['Cancel', 'Continue']) {
      viewer.refuse.add('/documents/clip.mov');
      // Kept unawaited: the promise settles only once the dialog is answered, so awaiting it here
      // would hang.
      const done = FileOpenerUtility.openFile(null, '/documents/clip.mov');
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText('Warning')).toBeTruthy();
      expect(within(dialog).getByText('To open this file, please ensure a 3rd party application is installed to view mov files')).toBeTruthy();
      fireEvent.click(within(dialog).getByRole('button', { name: button }));
      await act(() => done);
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(kit.topPage()).toBe('home');
    }
  });

  it('names the whole path where the file has no extension', async () => {
    viewer.refuse.add('/documents/README');
    // Without a dot `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole path.
    void FileOpenerUtility.openFile(null, '/documents/README');
    expect(await screen.findByText('To open this file, please ensure a 3rd party application is installed to view /documents/README files')).toBeTruthy();
  });
});
