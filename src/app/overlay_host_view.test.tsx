// The phone's back button with the overlay host's dialogs and sheets, through the real browser
// history of the page: the top dialog or sheet takes the back press before the page beneath it.

import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorState, bindBrowserHistory, navigatorKey } from '../core/navigator';
import { overlayHost, showDialog, showModalBottomSheet } from '../core/overlay';
import { registerSystemBackHandler, systemBackDecision } from '../helpers/feature_hooks';
import { NavigatorView } from './navigator_view';
import { OverlayHostView } from './overlay_host_view';

/**
 * The input is uncontrolled, so its text lives only in the DOM and would be lost if the page were
 * remounted. That makes the text a check that the form stayed mounted.
 */
function FormPage() {
  return (
    <main>
      <h1>Site form</h1>
      <label>
        Comments
        <input />
      </label>
    </main>
  );
}

let nav: NavigatorState;
let unbind: () => void;

beforeEach(() => {
  overlayHost.reset();
  nav = new NavigatorState({ form: () => <FormPage /> }, () => <h1>Home</h1>);
  navigatorKey.currentState = nav;
  // `systemBackDecision` is passed in so that handlers added with `registerSystemBackHandler` have
  // a say in a back press.
  unbind = bindBrowserHistory(nav, window, systemBackDecision);
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHostView />
    </>,
  );
});

afterEach(() => {
  // The views go first and the history binding next, so the overlays left open are reset with
  // neither of them attached.
  cleanup();
  unbind();
  act(() => overlayHost.reset());
  navigatorKey.currentState = null;
});

/**
 * Names run from the bottom page to the top one: `['/', 'form']` is the form over the first page.
 */
const pageNames = () => nav.pages.map((p) => p.settings.name);

/** Presses the phone's back button; completes once the page has handled the press. */
async function pressBack(): Promise<void> {
  // The listener is added before `back()`, which only starts the move; `popstate` comes later.
  // Listeners run in the order they were added, so this one follows those bound in `beforeEach`.
  const handled = new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
  act(() => window.history.back());
  await act(() => handled);
}

/** Waits until the page's history stands at `depth` entries of ours. */
async function historyAt(depth: number): Promise<void> {
  // The first page stands at depth 1, the form over it at 2 and a dialog over the form at 3.
  // History moves complete later than the call that starts them, hence the polling.
  await waitFor(() => expect((window.history.state as { navDepth?: number } | null)?.navDepth).toBe(depth));
}

async function openForm(): Promise<void> {
  act(() => void nav.pushNamed('form'));
  fireEvent.change(screen.getByRole('textbox', { name: 'Comments' }), { target: { value: 'Cable cut at pit 4' } });
  // The form's own entry must be in place before a test goes on, or a back press could start from
  // the wrong depth.
  await historyAt(2);
}

/** Opens a dialog or sheet and waits until it shows; answers what it has answered so far. */
async function open(kind: 'dialog' | 'sheet', options: { barrierDismissible?: boolean; backDismissible?: boolean } = {}) {
  // A dismissed dialog answers `undefined`, so "not answered yet" needs a value of its own.
  let answer: unknown = 'open';
  act(() => {
    const build = (close: (r?: unknown) => void) => (
      <>
        <p>Discard the photo?</p>
        <button onClick={() => close('kept')}>Keep</button>
      </>
    );
    // The options reach dialogs only; a sheet is opened without them.
    const shown = kind === 'dialog' ? showDialog(build, options) : showModalBottomSheet(build);
    void shown.then((a) => (answer = a));
  });
  await screen.findByText('Discard the photo?');
  // A function is returned because the answer changes later; a plain value would stay at `'open'`.
  return { answer: () => answer };
}

describe('how a bottom sheet is drawn', () => {
  it('its top corners are rounded (radius 20)', async () => {
    await openForm();
    await open('sheet');
    const paper = screen.getByText('Discard the photo?').closest('.MuiDrawer-paper')!;
    const style = getComputedStyle(paper);
    // `sx` multiplies a numeric `borderRadius` by the theme's radius but takes the single corners
    // as pixels, so the 20 in `SHEET_PAPER` comes out as `20px`.
    expect([style.borderTopLeftRadius, style.borderTopRightRadius]).toEqual(['20px', '20px']);
  });
});

describe('back with a dialog or sheet open over a pushed page', () => {
  it.each([
    ['a dialog', 'dialog', {}],
    ['a dialog a tap outside does not close', 'dialog', { barrierDismissible: false }],
    ['a bottom sheet', 'sheet', {}],
  ] as const)('%s closes as dismissed and the form stays; back again pops the form', async (_, kind, options) => {
    await openForm();
    const shown = await open(kind, options);

    await pressBack();
    await waitFor(() => expect(screen.queryByText('Discard the photo?')).toBeNull());
    // The answer arrives through the promise's `then`, so it may change from `'open'` to
    // `undefined` a little after the text has gone.
    await waitFor(() => expect(shown.answer()).toBeUndefined());
    expect(pageNames()).toEqual(['/', 'form']);
    expect((screen.getByRole('textbox', { name: 'Comments' }) as HTMLInputElement).value).toBe('Cable cut at pit 4');

    await pressBack();
    expect(pageNames()).toEqual(['/']);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
  });

  it('a dialog that refuses back stays open, and the next back still reaches it', async () => {
    await openForm();
    const shown = await open('dialog', { barrierDismissible: false, backDismissible: false });

    await pressBack();
    // The browser has already stepped from 3 to 2 when the refusal is made, so the entry has to be
    // put back. Without it the next press would start from the form's entry and miss the dialog.
    await historyAt(3);
    expect(screen.getByText('Discard the photo?')).toBeTruthy();
    expect(pageNames()).toEqual(['/', 'form']);

    await pressBack();
    await historyAt(3);
    expect(screen.getByText('Discard the photo?')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Keep' }));
    await waitFor(() => expect(shown.answer()).toBe('kept'));
    // Closing by the button must also drop the dialog's entry, from 3 to 2; a leftover one would
    // use up the next back press and the form would stay.
    await historyAt(2);
    await pressBack();
    expect(pageNames()).toEqual(['/']);
  });

  it('a dialog over a sheet: back closes the dialog, then the sheet, then pops the form', async () => {
    await openForm();
    let sheetAnswer: unknown = 'open';
    // The sheet has its own text and is not opened with `open()`: two matches for the same text
    // would make `findByText` fail.
    act(() => void showModalBottomSheet(() => <p>Surface type</p>).then((a) => (sheetAnswer = a)));
    await screen.findByText('Surface type');
    const dialog = await open('dialog');

    await pressBack();
    await waitFor(() => expect(dialog.answer()).toBeUndefined());
    expect(screen.getByText('Surface type')).toBeTruthy();
    expect(sheetAnswer).toBe('open');

    await pressBack();
    await waitFor(() => expect(sheetAnswer).toBeUndefined());
    expect(pageNames()).toEqual(['/', 'form']);

    await pressBack();
    expect(pageNames()).toEqual(['/']);
  });

  it('the screen beneath is not asked while a dialog takes the back press', async () => {
    await openForm();
    let asked = 0;
    // The comma expression counts the call and then answers `'stay'`, so the second press below
    // raises `asked` to 1 and still leaves the form open.
    const remove = registerSystemBackHandler(nav.current!, () => (asked++, 'stay'));
    await open('dialog');
    await pressBack();
    await waitFor(() => expect(screen.queryByText('Discard the photo?')).toBeNull());
    expect(asked).toBe(0);
    await pressBack();
    expect(asked).toBe(1);
    expect(pageNames()).toEqual(['/', 'form']);
    // Takes the handler out again so that it does not outlast this test.
    remove();
  });
});

describe('a dialog over the first page', () => {
  it('back closes it and leaves the app where it was', async () => {
    const shown = await open('dialog');
    await pressBack();
    await waitFor(() => expect(shown.answer()).toBeUndefined());
    expect(screen.queryByText('Discard the photo?')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Home' })).toBeTruthy();
    await historyAt(1);
  });

  it('a dialog closed by a button that opens a page at once: back pops that page, then reaches the first', async () => {
    act(
      () =>
        void showDialog((close) => (
          <button
            onClick={() => {
              // The dialog closes and the page opens in one click, so one history entry goes as
              // another comes. The depth must settle at 2, not 3, for a single back press to reach
              // the first page.
              close();
              void nav.pushNamed('form');
            }}
          >
            View
          </button>
        )),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'View' }));
    await screen.findByRole('heading', { name: 'Site form' });
    await historyAt(2);

    await pressBack();
    expect(pageNames()).toEqual(['/']);
    await historyAt(1);
  });
});
