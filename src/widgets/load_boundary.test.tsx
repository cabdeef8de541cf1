// A part that loads on first use and fails: the message and "Retry" in its place, the rest of the
// page as it was, and "Retry" loading it again.

import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOAD_FAILED_TEXT, LazyPart, RETRY_FAILED_TEXT, RETRY_TEXT, retryableLazy } from './load_boundary';

/**
 * Plays the default export of the module being loaded. Its text appears only once a load has
 * succeeded, so the tests wait for it as the sign of success.
 */
function Dialog() {
  return <p>Add to offline queue?</p>;
}

/**
 * The text box and its state sit outside the `LazyPart`, so a failure that got past the boundary
 * would take the typed text with it. `Part` is first rendered by the press on Save, which is
 * therefore what starts a load that was not started ahead.
 */
function Form({ Part }: { Part: React.ComponentType }) {
  const [text, setText] = useState('');
  const [open, setOpen] = useState(false);
  return (
    <>
      <input aria-label="Comments" value={text} onChange={(e) => setText(e.target.value)} />
      <button onClick={() => setOpen(true)}>Save</button>
      {open && (
        <LazyPart fallback={null}>
          <Part />
        </LazyPart>
      )}
    </>
  );
}

afterEach(cleanup);

/**
 * The loads these tests fail on purpose are reported by React on the console; kept out of the run's
 * output, where they read like a real module that did not load. Answers the errors reported.
 */
function quietFailedLoads(): () => unknown[] {
  // Has to run before the failing render, as only calls made after the spy is set are recorded and
  // silenced.
  const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The calls are read when the returned function is called, not when the spy is set, so call it
  // after the failure has shown. Each call is a list of arguments; flattening them and keeping the
  // `Error` objects drops the message strings logged beside them.
  return () => logged.mock.calls.flat().filter((a) => a instanceof Error);
}

describe('a part that loads on first use', () => {
  it('a failed load shows the message and Retry in its place; the form keeps its text; Retry loads it', async () => {
    const reported = quietFailedLoads();
    let blocked = true;
    // The loader reads `blocked` afresh on each call, so one component can fail first and succeed
    // later.
    const Part = retryableLazy(async () => {
      if (blocked) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: Dialog };
    });
    render(<Form Part={Part} />);
    fireEvent.change(screen.getByRole('textbox', { name: 'Comments' }), { target: { value: 'Kerb damaged' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    // The boundary shows the same message for whatever error is thrown under it; this ties the
    // message to the load that was made to fail.
    expect(reported().map((e) => (e as Error).message)).toContain('Failed to fetch dynamically imported module');
    expect(screen.getByRole('textbox', { name: 'Comments' })).toHaveProperty('value', 'Kerb damaged');
    // Must come before the press: Retry renders the part again, and that rendering calls the
    // loader at once.
    blocked = false;
    fireEvent.click(screen.getByRole('button', { name: RETRY_TEXT }));
    expect(await screen.findByText('Add to offline queue?')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Comments' })).toHaveProperty('value', 'Kerb damaged');
  });

  // The first Retry raises the module's retry count, so the recorded failure no longer matches it
  // and a new lazy component is made. When that load fails too, the boundary already has `retried`
  // set and picks the second text.
  it('a Retry that still cannot load says so, in place of the first message; a later Retry that can loads it', async () => {
    quietFailedLoads();
    let blocked = true;
    let calls = 0;
    const Part = retryableLazy(async () => {
      calls += 1;
      if (blocked) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: Dialog };
    });
    render(<Form Part={Part} />);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: RETRY_TEXT }));
    expect(await screen.findByText(RETRY_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    // One call from Save and one from the first Retry. A failure must stand until the next press;
    // if mere re-rendering started the load again, the count would be higher.
    expect(calls).toBe(2);
    blocked = false;
    fireEvent.click(screen.getByRole('button', { name: RETRY_TEXT }));
    expect(await screen.findByText('Add to offline queue?')).toBeTruthy();
    // The message box is the element with the alert role, so this rules out both texts at once.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a load that worked is not asked again by later uses', async () => {
    let calls = 0;
    const Part = retryableLazy(async () => {
      calls += 1;
      return { default: Dialog };
    });
    const first = render(<LazyPart fallback={null}><Part /></LazyPart>);
    await screen.findByText('Add to offline queue?');
    first.unmount();
    const second = render(<LazyPart fallback={null}><Part /></LazyPart>);
    // Read without waiting: the second mount uses the same lazy component, already resolved, so
    // the content is there straight after the render.
    expect(second.getByText('Add to offline queue?')).toBeTruthy();
    expect(calls).toBe(1);
  });

  it('a load started ahead and ended is drawn at its first rendering, without the fallback; it is not asked again', async () => {
    let calls = 0;
    const Part = retryableLazy(async () => {
      calls += 1;
      return { default: Dialog };
    });
    // Once this has ended, the module is held and the lazy component gets it from a thenable that
    // answers at once. Without the await the load could still be running at the first rendering,
    // which would then suspend and draw the fallback.
    await Part.preload();
    render(<LazyPart fallback={<p>Loading part</p>}><Part /></LazyPart>);
    expect(screen.getByText('Add to offline queue?')).toBeTruthy();
    expect(screen.queryByText('Loading part')).toBeNull();
    expect(calls).toBe(1);
  });

  it('a load started ahead that failed is shown as failed, and Retry loads it', async () => {
    const reported = quietFailedLoads();
    let blocked = true;
    const Part = retryableLazy(async () => {
      if (blocked) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: Dialog };
    });
    // Does not throw although the load fails, because `preload` swallows the rejection. The
    // failure also clears the pending promise, so the first rendering after Save calls the loader
    // again; `blocked` has to stay true until the message has shown.
    await Part.preload();
    render(<Form Part={Part} />);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(reported().map((e) => (e as Error).message)).toContain('Failed to fetch dynamically imported module');
    blocked = false;
    fireEvent.click(screen.getByRole('button', { name: RETRY_TEXT }));
    expect(await screen.findByText('Add to offline queue?')).toBeTruthy();
  });
});
