// Where a downloaded document or video is shown: a PDF in the in-app viewer when the user has
// screenshots disabled, an MP4 video in the in-app player (which plays it to its end), anything else
// in the device's viewer for its type. Extensions are recognised in any case.

import { navigatorKey } from '../core/navigator';
import { buildScreen, screenRef } from '../core/screen_ref';
import { services } from '../core/service_registry';
import { debugPrint } from '../helpers/debug';
import { confirmPrompt } from '../helpers/prompts';
import { fileViewer, type OpenFileResult } from '../platform/file_viewer';
import { AuthProvider } from '../providers/auth_provider';

/** The video player's title for a path: its last segment, cut at the first ".". */
export function videoTitle(path: string): string {
  const base = path.split('/').pop() ?? '';
  const dot = base.indexOf('.');
  return dot < 0 ? base : base.slice(0, dot);
}

/** What the warning names as the file's kind: the path after its last "." (the whole path without one). */
export function extensionForWarning(path: string): string {
  return path.slice(path.lastIndexOf('.') + 1);
}

function screenshotsDisabled(): boolean {
  return services.isRegistered(AuthProvider) && services.get(AuthProvider).disableScreenshots;
}

export const FileOpenerUtility = {
  /** Opens the local file at `path`; the in-app pages are pushed and not waited for. */
  async openFile(_context: unknown, path: string): Promise<void> {
    const lower = path.toLowerCase();
    const nav = navigatorKey.currentState;
    if (lower.endsWith('.pdf') && screenshotsDisabled()) {
      void nav?.push(() => buildScreen(screenRef('PdfViewerScreen', { localPath: path })));
      return;
    }
    if (lower.endsWith('.mp4')) {
      debugPrint(`local path = ${path}`);
      void nav?.push(() => buildScreen(screenRef('CustomVideoPlayer', { localPath: path, title: videoTitle(path) })));
      return;
    }
    let result: OpenFileResult;
    try {
      result = await fileViewer().open(path);
    } catch (e) {
      result = { type: 'error', message: String(e) };
    }
    if (result.type === 'done') return;
    // Both buttons only close the dialog.
    await confirmPrompt({
      title: 'Warning',
      body: `To open this file, please ensure a 3rd party application is installed to view ${extensionForWarning(path)} files`,
      cancelLabel: 'Cancel',
      confirmLabel: 'Continue',
      barrierDismissible: true,
    });
  },
};
