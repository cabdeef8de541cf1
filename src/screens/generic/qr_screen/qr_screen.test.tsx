/*
 * Exercises the competencies page and its support sheet for a signed-in operative. Each case
 * changes the session or the reference data first and opens the page afterwards, because the page
 * copies those values when it opens. Results are read from the heading, from the requests that
 * were recorded and from a fake launcher that notes the addresses it was asked to open.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '../../../app/screens';
import { F } from '../../../flavors';
import { featureScreen } from '../../../helpers/feature_hooks';
import { FakeUrlLauncher, installUrlLauncher } from '../../../platform/launcher';
import { useScreenKit } from '../../../test_support/screen_test_kit';
import { HTTP_TIMEOUT_MS } from '../../../test_support/test_timeouts';

const kit = useScreenKit();
let launcher: FakeUrlLauncher;

// The launcher is replaced before anything is shown, so no case can open a real address, and its
// list of launches starts empty.
beforeEach(async () => {
  installUrlLauncher((launcher = new FakeUrlLauncher()));
  await kit.signIn('operative');
});
afterEach(() => installUrlLauncher(null));

/** Opens the drawer's competencies page as the drawer does, through its registration. */
async function openPage(): Promise<void> {
  // The builder comes from the registration made by importing app/screens. A page missing there
  // fails on the next line, even if the component itself works.
  const builder = featureScreen('QrScreen');
  expect(builder).not.toBeNull();
  kit.show(() => builder!() as ReactNode);
  // The title is drawn at once, so this does not wait for the gang list; cases that need the gang
  // wait for it themselves.
  await screen.findByRole('heading', { name: 'Competencies' });
}

const heading = () => screen.getByLabelText('Heading').textContent;
/**
 * Counts the gang list downloads, so a case can tell "asked once" from "not asked".
 */
const gangRequests = async () => (await kit.requests()).filter((r) => r.path === 'xApp/GetGenData_Gangs').length;

describe('competencies page', () => {
  it('is the screen the drawer opens; the heading is the name and the gang found in the gang list', async () => {
    // Set before the page opens; a later change would not reach the page's copy.
    kit.auth.gangId = 12;
    await openPage();
    // The heading starts with "no gang" and changes when the list arrives, hence the wait.
    await waitFor(() => expect(heading()).toBe('Amy Pond (NW-FIB-02)'));
    expect(await gangRequests()).toBe(1);
    expect(screen.getByText('Scan QR code for competencies')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Competencies QR code' }).getAttribute('src')).toBe(`data:image/png;base64,${kit.auth.qr}`);
  });

  it('without a display name or a gang the heading is " (no gang)", and no gang list is asked for', async () => {
    // Both values are removed: the name leaves an empty string before the space, and the missing
    // gang id stops the effect before its request.
    kit.auth.displayName = null;
    kit.auth.gangId = null;
    await openPage();
    expect(heading()).toBe(' (no gang)');
    expect(await gangRequests()).toBe(0);
  });

  it('a gang id not in the list keeps "no gang"', async () => {
    await openPage();
    // Waits for the download first. Without that the heading would read "no gang" merely because
    // nothing had been looked up yet.
    await waitFor(async () => expect(await gangRequests()).toBe(1));
    expect(heading()).toBe('Amy Pond (no gang)');
  });

  // Each row pairs an address with the launches expected: the https address is opened, while the
  // http and javascript ones lead to no launch.
  it.each<[string | null, string[]]>([
    ['https://competence.halvorn.test/u/101', ['https://competence.halvorn.test/u/101']],
    ['http://competence.halvorn.test/u/101', []],
    ['javascript:alert(1)', []],
  ])('"View Competencies" for %s opens %j', async (url, opened) => {
    kit.auth.qrUrl = url;
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'View Competencies' }));
    await waitFor(() => expect(launcher.launched).toEqual(opened));
  });

  it('hides the button without a qrUrl, and the Smart Awards code when its address is empty', async () => {
    // Covers both kinds of absence, null for one value and an empty string for the other; the page
    // must hide its parts for either. The support button does not depend on them and stays.
    kit.auth.qrUrl = null;
    kit.auth.smartAwardsQr = '';
    await openPage();
    expect(screen.queryByRole('button', { name: 'View Competencies' })).toBeNull();
    expect(screen.queryByText('Smart Awards QR Code')).toBeNull();
    expect(screen.getByRole('button', { name: 'Contact Support' })).toBeTruthy();
  });

  it('shows the Smart Awards code from its address', async () => {
    kit.auth.smartAwardsQr = 'https://awards.halvorn.test/qr/101.png';
    await openPage();
    expect(screen.getByText('Smart Awards QR Code')).toBeTruthy();
    // The address must appear unchanged as the image source, unlike the competence code, which
    // gets a data prefix.
    expect(screen.getByRole('img', { name: 'Smart Awards QR code' }).getAttribute('src')).toBe('https://awards.halvorn.test/qr/101.png');
  });
});

describe('contact support', () => {
  // One case below configures support contacts of its own; this puts the configuration back
  // without them, so they do not leak into later cases.
  afterEach(() => F.configure({ apiBaseUrl: kit.portal.url, httpTimeoutMs: HTTP_TIMEOUT_MS }));

  async function openSheet() {
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Contact Support' }));
    // Queries are limited to the sheet, because the page behind it has a button with the same
    // text, "Contact Support".
    return within(await screen.findByRole('presentation'));
  }

  it('offers the reference data\'s contacts; a tap closes the sheet and opens the dialler or the mail app', async () => {
    // Set before the page opens, since the contact is worked out at that moment and not when the
    // sheet is shown.
    kit.genData.genData.supportNumber = '0113 496 0000';
    kit.genData.genData.supportEmail = 'desk@halvorn.test';
    let sheet = await openSheet();
    expect(sheet.getByText('Contact Support')).toBeTruthy();
    fireEvent.click(sheet.getByRole('button', { name: 'Phone: 0113 496 0000' }));
    // The first sheet must be gone before the second is opened, or the next lookup could return
    // the closing one.
    await waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Contact Support' }));
    sheet = within(await screen.findByRole('presentation'));
    fireEvent.click(sheet.getByRole('button', { name: 'Email: desk@halvorn.test' }));
    // Both launches are compared in order. The number goes into the address as written, spaces
    // included.
    await waitFor(() => expect(launcher.launched).toEqual(['tel:0113 496 0000', 'mailto:desk@halvorn.test']));
  });

  it('without them uses the deployment\'s contact; an entry without one is disabled', async () => {
    // The empty email leaves both sources without one, so a single sheet shows an entry that works
    // and one that does not.
    F.configure({ apiBaseUrl: kit.portal.url, httpTimeoutMs: HTTP_TIMEOUT_MS, supportNumber: '0800 000 111', supportEmail: '' });
    const sheet = await openSheet();
    // An enabled entry carries no aria-disabled attribute at all, hence null and not "false". The
    // email entry has only its label as its name, as there is no address to add.
    expect(sheet.getByRole('button', { name: 'Phone: 0800 000 111' }).getAttribute('aria-disabled')).toBeNull();
    expect(sheet.getByRole('button', { name: 'Email:' }).getAttribute('aria-disabled')).toBe('true');
  });
});
