/*
 * Checks that the theme colour is looked up anew at each read and that the fixed swatch has the
 * right shades. The first test changes the colour on the registered session service, applies it
 * with changeTheme and reads it back in lower case.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { services } from '../core/service_registry';
import { AuthProvider } from '../providers/auth_provider';
import { CustomColours } from './custom_colours';

describe('CustomColours', () => {
  let auth: AuthProvider;
  beforeAll(() => {
    if (!services.isRegistered(AuthProvider)) services.register(AuthProvider, () => new AuthProvider());
    auth = services.get(AuthProvider);
  });

  it('hvgreen is the theme colour of whoever is signed in now, not of the first reader', () => {
    auth.primaryColour = '#1E88E5';
    auth.changeTheme();
    expect(CustomColours.hvgreen).toBe('#1e88e5');
    auth.primaryColour = '#2E7D32';
    auth.changeTheme();
    expect(CustomColours.hvgreen).toBe('#2e7d32');
    // Without a colour of its own the session falls back to the default green, not to the previous
    // user's colour.
    auth.primaryColour = null;
    auth.changeTheme();
    expect(CustomColours.hvgreen).toBe('#4bb488');
  });

  it('the light-blue swatch: 0xFF38BDF8, shades at opacity 0.1 to 1.0', () => {
    const swatch = CustomColours._getMaterialColor();
    expect(swatch.value).toBe(0xff38bdf8);
    // Shade 50 is the first step: 0.1 × 255 = 25.5, rounded to 26 or 0x1a. Shade 500 is the sixth:
    // 0.6 × 255 = 153 or 0x99.
    expect(swatch.shade(50)).toBe(0x1a38bdf8);
    expect(swatch.shade(500)).toBe(0x9938bdf8);
    expect(swatch.shade(900)).toBe(0xff38bdf8);
    expect(Object.keys(swatch.shades).map(Number)).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
  });
});
