/*
 * Clicks through the switch card and the Yes/No pair as a user would, then checks both what the
 * caller is told and what is drawn. The card holds no value of its own, so its cases either pass a
 * fixed value and see that nothing moves, or wrap it in a small stateful `Screen` that feeds each
 * report back in. The Yes/No pair keeps its own choice once created, so its cases judge it by the
 * two button backgrounds that `colours` reads.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import '../../test_support/form_test_kit';
import { buildTheme } from '../../app/theme';
import { defaultThemeSwatch } from '../../providers/auth_provider';
import { ToggleSwitchx } from './toggle_switchx';
import { YesNoToggle } from '../../widgets/global/yes_no_toggle';

const GREEN = 'rgb(76, 175, 80)';
const GREY = 'rgb(158, 158, 158)';

/**
 * The result is in the order Yes, No, so `[GREY, GREEN]` means that "No" is the chosen one.
 */
function colours() {
  return ['Yes', 'No'].map((name) => getComputedStyle(screen.getByRole('button', { name })).backgroundColor);
}

describe('ToggleSwitchx', () => {
  it('a tap beside a switch that is on reports false; the switch stays on until the screen rebuilds it', async () => {
    const onChanged = vi.fn();
    render(<ToggleSwitchx label="Urgent" value onChanged={onChanged} />);
    // The click lands on the label and bubbles up to the card, which reports the opposite of its
    // current value: `!true` gives false.
    await userEvent.click(screen.getByText('Urgent'));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(false);
    expect(screen.getByRole<HTMLInputElement>('switch', { name: 'Urgent' }).checked).toBe(true);
  });

  it('flipping the switch reports the new value once; the screen keeps the value', async () => {
    const reports: boolean[] = [];
    function Screen() {
      const [on, setOn] = useState(false);
      // The comma expression records the report first and then sets the state, so `reports` keeps
      // every call, even one that would leave the state as it is.
      return <ToggleSwitchx label="Private" value={on} onChanged={(v) => (reports.push(v), setOn(v))} />;
    }
    render(<Screen />);
    const toggle = screen.getByRole<HTMLInputElement>('switch', { name: 'Private' });
    // The switch sits inside the clickable card and stops its click from bubbling. Without that
    // the card would report this flip as well, and `reports` would hold three entries instead of
    // two.
    await userEvent.click(toggle);
    expect(toggle.checked).toBe(true);
    await userEvent.click(screen.getByText('Private'));
    expect(toggle.checked).toBe(false);
    expect(reports).toEqual([true, false]);
  });

  it('off shows a grey thumb (not the theme colour, which reads as on); on a white thumb on the theme-coloured track', async () => {
    function Screen() {
      const [on, setOn] = useState(false);
      return <ToggleSwitchx label="Urgent" value={on} onChanged={setOn} />;
    }
    render(
      <ThemeProvider theme={buildTheme(defaultThemeSwatch)}>
        <Screen />
      </ThemeProvider>,
    );
    const root = screen.getByRole('switch', { name: 'Urgent' }).closest('.MuiSwitch-root')!;
    // A function rather than a stored value, since the colour has to be read afresh after the
    // flip.
    const thumb = () => getComputedStyle(root.querySelector('.MuiSwitch-thumb')!).color;
    expect(thumb()).toBe('rgb(117, 117, 117)');
    await userEvent.click(screen.getByRole('switch', { name: 'Urgent' }));
    await waitFor(() => expect(thumb()).toBe('rgb(255, 255, 255)'));
    expect(getComputedStyle(root.querySelector('.MuiSwitch-track')!).backgroundColor).toBe('rgb(75, 180, 136)');
  });

  it('a rich label stands in for the plain one', () => {
    render(<ToggleSwitchx label="Red Route / Bus Lane" value={false} onChanged={() => undefined} richLabel={<b>Red Route</b>} />);
    expect(screen.getByText('Red Route').tagName).toBe('B');
    // The accessible name still comes from `label`, although only the rich label is drawn.
    expect(screen.getByRole('switch', { name: 'Red Route / Bus Lane' })).toBeTruthy();
  });
});

describe('YesNoToggle', () => {
  it('without a value shows "No" green; tapping "No" again still calls back with false', async () => {
    const onChanged = vi.fn();
    render(<YesNoToggle onChanged={onChanged} />);
    expect(colours()).toEqual([GREY, GREEN]);
    // "No" is already chosen here, so the leading false in the recorded calls proves that a
    // repeated tap is reported too.
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(colours()).toEqual([GREEN, GREY]);
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual([false, true]);
  });

  it('created with true shows "Yes" green; a later initial value is not picked up', () => {
    const { rerender } = render(<YesNoToggle initialValue onChanged={() => undefined} />);
    expect(colours()).toEqual([GREEN, GREY]);
    // `rerender` keeps the mounted instance and its state; a fresh mount would start from the new
    // initial value.
    rerender(<YesNoToggle initialValue={false} onChanged={() => undefined} />);
    expect(colours()).toEqual([GREEN, GREY]);
  });
});
