/*
 * Pins which addresses may leave the app and in what form, first on the pure rule, then through
 * the fake launcher that shares it.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher, openableAddress } from './launcher';

describe('openableAddress', () => {
  // Latitude 100 matches the navigation pattern but fails the 90 degree bound; "here" does not
  // match, so it is parsed as an ordinary address and refused for its scheme.
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['tel:+441234567890', 'tel:+441234567890'],
    ['mailto:support@example.com?subject=Logs', 'mailto:support@example.com?subject=Logs'],
    [
      'google.navigation:q=51.5,-0.12&mode=d',
      'https://www.google.com/maps/dir/?api=1&destination=51.5%2C-0.12&travelmode=driving&dir_action=navigate',
    ],
    ['http://example.com/', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['data:text/html,<b>x</b>', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['google.navigation:q=100,0&mode=d', null],
    ['google.navigation:q=here&mode=d', null],
    ['not an address', null],
  ])('%s → %s', (url, opened) => {
    expect(openableAddress(url)).toBe(opened);
  });

  it('the test launcher follows the same rules', async () => {
    const l = new FakeUrlLauncher();
    expect(await l.launchUrl('javascript:alert(1)')).toBe(false);
    expect(await l.launchUrl('tel:123')).toBe(true);
    // The refused script address leaves no trace in the record.
    expect(l.launched).toEqual(['tel:123']);
  });
});
