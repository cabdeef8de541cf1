/*
 * Renders the button with a label and with an image, and checks its accessible name, its click
 * handler and its disabled state.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdaptiveElevatedButton } from './adaptive_elevated_button';

afterEach(cleanup);

describe('AdaptiveElevatedButton', () => {
  it('shows the label and calls onPressed', () => {
    const onPressed = vi.fn();
    render(<AdaptiveElevatedButton onPressed={onPressed} text="Next" color="#4BB488" />);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(screen.getByRole('button').textContent).toBe('Next');
  });

  it('with an image address shows the image and no label; null onPressed disables it', () => {
    render(<AdaptiveElevatedButton onPressed={null} text="Map" color="#000" imageUrl="https://example.test/a.png" />);
    // The name comes from `aria-label`, so the button is found as Map although an image adds
    // nothing to `textContent`, which stays empty.
    const button = screen.getByRole('button', { name: 'Map' }) as HTMLButtonElement;
    expect(button.querySelector('img')?.getAttribute('src')).toBe('https://example.test/a.png');
    expect(button.textContent).toBe('');
    expect(button.disabled).toBe(true);
  });
});
