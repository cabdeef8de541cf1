// Frame helpers: the slide-in page route most screens open their detail screens with, and opening a
// link with the system (only "https:", "tel:" and "mailto:" addresses; see platform/launcher).

import { createElement, type ReactElement } from 'react';
import type { NewRoute } from '../../core/navigator';
import { SlideInPage } from '../../app/slide_in_page';
import { urlLauncher } from '../../platform/launcher';
import { debugPrint } from '../debug';

/** The name of a screen element's type: its `displayName`, else its function name. */
function typeName(screen: ReactElement): string | null {
  const type = screen.type as { displayName?: string; name?: string } | string;
  if (typeof type === 'string') return type;
  return type.displayName ?? (type.name ? type.name : null);
}

export const FrameUtils = {
  /**
   * A page route that slides `screen` in from the right. Its name is the screen's type name, so
   * opening it counts as activity; pass `name` where a caller finds the page by name again (bundling
   * shortens function names).
   */
  createRouteSlideIn(screen: ReactElement, name?: string): NewRoute {
    return { build: () => createElement(SlideInPage, null, screen), settings: { name: name ?? typeName(screen) } };
  },

  /** Opens `link` when the system can; errors are printed, nothing is shown. */
  async launchUri(link: string): Promise<void> {
    try {
      const launcher = urlLauncher();
      if (await launcher.canLaunchUrl(link)) await launcher.launchUrl(link);
    } catch (e) {
      debugPrint(`----launchUri error ${String(e)}`);
    }
  },
};
