// Clicks and key presses as the crash reporter records them, through the real reporting client in a
// page: the element touched is named by its tags and roles only, never by a label, title, name or
// alternative text, which can name the people on the screen (a gang member's share, a photo).

import * as Sentry from '@sentry/browser';
import { afterEach, describe, expect, it } from 'vitest';
import { capturingTransport, reportedText } from '../test_support/crash_transport';
import { elementPath, scrubBreadcrumb } from './crash_scrub';
import { initCrashReporting, installCrashReporter } from './sentry_utility';

afterEach(async () => {
  installCrashReporter(null);
  await Sentry.close();
  document.body.innerHTML = '';
});

describe('click and key breadcrumbs', () => {
  it('a click on a share named after a gang member and a key press in a field reach the report without the names', async () => {
    document.body.innerHTML = `
      <div role="list"><div role="listitem"><button aria-label="Tom Hart % share" title="Tom Hart" class="share">Tom Hart</button></div></div>
      <img alt="Photo of Amy Jones" src="data:," />
      <input name="visitorName" aria-label="Visitor name Mary Smith" type="text" />`;
    const { envelopes, transport } = capturingTransport();
    await initCrashReporting({ dsn: 'https://public@crash.example.test/1', transport });

    document.querySelector('button')!.click();
    document.querySelector('img')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    const input = document.querySelector('input')!;
    input.dispatchEvent(new KeyboardEvent('keypress', { bubbles: true, key: 'M' }));

    const sent = await reportedText(envelopes, new Error('boom'));
    expect(sent).toContain('div[role=\\"list\\"] > div[role=\\"listitem\\"] > button');
    expect(sent).toContain('"category":"ui.click","message":"img"');
    expect(sent).toContain('"category":"ui.input","message":"input"');
    for (const personal of ['Tom', 'Hart', 'Amy', 'Mary', 'visitorName', 'share']) expect(sent).not.toContain(personal);
  });

  it.each([
    ['an element and its parents', () => {
      document.body.innerHTML = '<ul><li role="option" aria-label="Tom Hart"><b title="Tom">x</b></li></ul>';
      return document.querySelector('b');
    }, 'ul > li[role="option"] > b'],
    ['nothing', () => null, '<unknown>'],
  ])('the path of %s', (_name, make, path) => {
    expect(elementPath(make())).toBe(path);
  });

  it('a click breadcrumb without its element keeps no text of the page', () => {
    expect(scrubBreadcrumb({ category: 'ui.click', message: 'button[aria-label="Tom Hart"]' })).toEqual({ category: 'ui.click', message: '<unknown>' });
  });
});
