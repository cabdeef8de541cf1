/*
 * Drives DateTimeField through its rendered card and dialog under a controlled clock, checking
 * what the card shows and what onChanged receives. A tap on the card mounts the lazily loaded
 * picker with the moment read at that tap; a test then taps days, hours and minutes and leaves
 * through Done, Cancel, the backdrop or overlayHost.back(). The clock has to be set before the
 * tap, because the bounds and the starting value are counted from that reading.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../test_support/form_test_kit';
import { Clock } from '../../helpers/clock';
import { overlayHost } from '../../core/overlay';
import { DateTimeField } from './date_time_field';
import { dateTimePickerBounds } from './date_time_picker';

afterEach(() => Clock.set());

/**
 * The label is text inside the button with the value after it, so the name is matched by a pattern
 * and not whole.
 */
const field = () => screen.getByRole('button', { name: /Appointment Date:/ });

async function openPicker() {
  await userEvent.click(field());
  return screen.findByRole('dialog');
}

const closed = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

/**
 * A string name has to match whole, so 5 finds the cell of the 5th and not the 15th or 25th.
 */
function day(dialog: HTMLElement, n: number): HTMLButtonElement {
  return within(dialog).getByRole('gridcell', { name: String(n) });
}

describe('DateTimeField', () => {
  it('on 16/12/2026 10:00 offers 16/12/2025 10:00 to 16/12/2036 10:00 and opens at that moment', async () => {
    // Months count from 0 in the Date constructor, so 11 is December.
    const now = new Date(2026, 11, 16, 10, 0);
    expect(dateTimePickerBounds(now)).toEqual({ min: new Date(2025, 11, 16, 10, 0), max: new Date(2036, 11, 16, 10, 0) });

    Clock.set(() => now);
    render(<DateTimeField label="Appointment Date:" onChanged={() => undefined} />);
    const dialog = await openPicker();
    expect(within(dialog).getByText('December 2026')).toBeTruthy();
    await userEvent.click(within(dialog).getByRole('button', { name: /switch to year view/ }));
    const years = within(dialog).getAllByRole('radio').map((y) => y.textContent);
    // Both end years are offered: 2036 - 2025 + 1 = 12 entries.
    expect(years).toEqual(Array.from({ length: 12 }, (_, i) => String(2025 + i)));
    await userEvent.click(within(dialog).getByRole('radio', { name: '2025' }));
    await waitFor(() => expect(within(dialog).getByText('December 2025')).toBeTruthy());
    // The earliest moment is 16 December 10:00. The 15th ends before it, while the 16th still has
    // allowed hours left and so can be tapped.
    expect(day(dialog, 15).disabled).toBe(true);
    expect(day(dialog, 16).disabled).toBe(false);
    expect((within(dialog).getByRole('button', { name: 'Previous month' }) as HTMLButtonElement).disabled).toBe(true);
    // On the first allowed day the hours before 10 are refused.
    await userEvent.click(day(dialog, 16));
    const hours = await within(dialog).findByRole('listbox', { name: 'Select hours' });
    expect(within(hours).getByRole('option', { name: '9 hours' }).getAttribute('aria-disabled')).toBe('true');
    expect(within(hours).getByRole('option', { name: '10 hours' }).getAttribute('aria-disabled')).not.toBe('true');
  });

  it('shows "No datetime selected", then the confirmed "05/03/2025 09:07" after "Done"', async () => {
    Clock.set(() => new Date(2025, 2, 1, 12, 30));
    const onChanged = vi.fn();
    render(<DateTimeField label="Appointment Date:" onChanged={onChanged} />);
    expect(field().textContent).toBe('Appointment Date:No datetime selected');
    const dialog = await openPicker();
    expect(within(dialog).getByRole('button', { name: 'Cancel' })).toBeTruthy();
    await userEvent.click(day(dialog, 5));
    const hours = await within(dialog).findByRole('listbox', { name: 'Select hours' });
    expect(within(hours).getAllByRole('option').map((o) => o.textContent)).toEqual(Array.from({ length: 24 }, (_, i) => String(i).padStart(2, '0')));
    await userEvent.click(within(hours).getByRole('option', { name: '9 hours' }));
    const minutes = within(dialog).getByRole('listbox', { name: 'Select minutes' });
    expect(within(minutes).getAllByRole('option')).toHaveLength(60);
    await userEvent.click(within(minutes).getByRole('option', { name: '7 minutes' }));
    // The taps so far moved the picker's own value; the card hands the picker no onChange, so
    // nothing is reported before "Done".
    expect(onChanged).not.toHaveBeenCalled();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await closed();
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(new Date(2025, 2, 5, 9, 7));
    expect(field().textContent).toBe('Appointment Date:05/03/2025 09:07');
  });

  it('opens at the moment of the tap, not at the chosen value; "Done" untouched confirms that moment', async () => {
    // The clock function reads this variable at each call, so assigning it later moves the time
    // without another Clock.set.
    let now = new Date(2025, 5, 10, 8, 15);
    Clock.set(() => now);
    const onChanged = vi.fn();
    render(<DateTimeField label="Appointment Date:" initialValue={new Date(2024, 0, 2, 3, 4)} onChanged={onChanged} />);
    expect(field().textContent).toBe('Appointment Date:02/01/2024 03:04');
    now = new Date(2025, 5, 11, 14, 45);
    const dialog = await openPicker();
    expect(within(dialog).getByText('June 2025')).toBeTruthy();
    expect(day(dialog, 11).getAttribute('aria-selected')).toBe('true');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await closed();
    // Neither the initial value of 2024 nor the 08:15 of the first render appears: the tap at
    // 14:45 set the starting value, and "Done" confirms the value shown even when nothing was
    // moved.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(new Date(2025, 5, 11, 14, 45));
  });

  it('the day it opens on tapped again, then "Done", confirms that moment', async () => {
    Clock.set(() => new Date(2025, 5, 11, 14, 45));
    const onChanged = vi.fn();
    render(<DateTimeField label="Appointment Date:" onChanged={onChanged} />);
    const dialog = await openPicker();
    await userEvent.click(day(dialog, 11));
    // The tapped day is already the chosen one, so the value does not change; the day's own click
    // handler is what moves the view on to the hours.
    await within(dialog).findByRole('listbox', { name: 'Select hours' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Done' }));
    await closed();
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(new Date(2025, 5, 11, 14, 45));
    expect(field().textContent).toBe('Appointment Date:11/06/2025 14:45');
  });

  // The dismissals are functions, so their lookups run once the dialog is on the page and not
  // while the table is built.
  it.each([
    ['"Cancel"', () => userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', () => userEvent.click(document.querySelector<HTMLElement>('.MuiBackdrop-root')!)],
  ])('a picker dismissed with %s changes nothing and reports nothing', async (_, dismiss) => {
    Clock.set(() => new Date(2025, 2, 1, 12, 30));
    const onChanged = vi.fn();
    render(<DateTimeField label="Appointment Date:" onChanged={onChanged} />);
    const dialog = await openPicker();
    // A day is chosen first, so that there is a pending value for the dismissal to drop.
    await userEvent.click(day(dialog, 5));
    await dismiss();
    await closed();
    expect(onChanged).not.toHaveBeenCalled();
    expect(field().textContent).toBe('Appointment Date:No datetime selected');
    // It opens again afterwards.
    expect(await openPicker()).toBeTruthy();
  });

  it('holds a back entry while open: back closes it unchanged; Cancel releases the entry', async () => {
    Clock.set(() => new Date(2025, 2, 1, 12, 30));
    const onChanged = vi.fn();
    render(<DateTimeField label="Appointment Date:" onChanged={onChanged} />);
    expect(overlayHost.modals).toHaveLength(0);
    let dialog = await openPicker();
    await userEvent.click(day(dialog, 5));
    expect(overlayHost.modals.map((m) => m.kind)).toEqual(['held']);
    // back() runs the held dismissal outside a React event, and that sets the card's state; act
    // applies the update before the test goes on.
    act(() => {
      expect(overlayHost.back()).toBe(true);
    });
    await closed();
    expect(overlayHost.modals).toHaveLength(0);
    expect(field().textContent).toBe('Appointment Date:No datetime selected');
    expect(onChanged).not.toHaveBeenCalled();

    dialog = await openPicker();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await closed();
    // Cancel unmounts the picker, whose effect cleanup gives the entry back, so back() has nothing
    // left to close.
    expect(overlayHost.modals).toHaveLength(0);
    expect(overlayHost.back()).toBe(false);
  });
});
