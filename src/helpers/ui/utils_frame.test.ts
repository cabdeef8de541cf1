/*
 * Checks the slide-in route by inspecting the object it returns, with nothing rendered, and link
 * opening through a launcher put in place of the system's. `launchUri` looks the launcher up at
 * each call, so a case can install its own just before calling.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeUrlLauncher, installUrlLauncher, type UrlLauncher } from '../../platform/launcher';
import { onDebugPrint } from '../debug';
import { FrameUtils } from './utils_frame';

/**
 * Has no `displayName`, so the route takes its name from the function itself.
 */
function SearchScreen() {
  return null;
}

describe('createRouteSlideIn', () => {
  it('names the route after the screen and slides the screen in', () => {
    const screen = createElement(SearchScreen);
    const route = FrameUtils.createRouteSlideIn(screen);
    expect(route.settings).toEqual({ name: 'SearchScreen' });
    const page = route.build() as { props: { children: unknown } };
    expect(page.props.children).toBe(screen);
  });

  it('takes a given name', () => {
    expect(FrameUtils.createRouteSlideIn(createElement(SearchScreen), 'JobSearch').settings.name).toBe('JobSearch');
  });
});

describe('launchUri', () => {
  let launcher: FakeUrlLauncher;
  beforeEach(() => installUrlLauncher((launcher = new FakeUrlLauncher())));
  afterEach(() => installUrlLauncher(null));

  it.each([
    ['https://apps.halvorn.test/new', true],
    ['tel:+441234567890', true],
    ['mailto:support@halvorn.test', true],
    ['http://apps.halvorn.test/new', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
  ])('%s opens: %s', async (link, opens) => {
    await FrameUtils.launchUri(link);
    // A link the launcher declines never reaches `launchUrl`, which leaves `launched` empty.
    expect(launcher.launched.length === 1).toBe(opens);
  });

  it('a launcher failure is printed, not thrown', async () => {
    // Answers yes to `canLaunchUrl`, so that the failure comes from the launch itself.
    const failing: UrlLauncher = { canLaunchUrl: async () => true, launchUrl: async () => Promise.reject(new Error('no browser')) };
    installUrlLauncher(failing);
    const lines: string[] = [];
    const stop = onDebugPrint((l) => lines.push(l));
    await FrameUtils.launchUri('https://x.test');
    stop();
    expect(lines).toEqual(['----launchUri error Error: no browser']);
  });
});
