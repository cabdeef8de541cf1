// Colour constants. `hvgreen` is the signed-in user's theme colour, read from the session each time
// (so it follows whoever is signed in now); the light-blue swatch is fixed.

import { services } from '../core/service_registry';
import { AuthProvider, MaterialColor, defaultThemeSwatch } from '../providers/auth_provider';

const LIGHT_BLUE = 0xff38bdf8;

/** The session's theme swatch; the default green before a session service exists. */
function themeSwatch(): MaterialColor {
  return services.isRegistered(AuthProvider) ? services.get(AuthProvider).themeColour : defaultThemeSwatch;
}

export const CustomColours = {
  /** The theme colour of the signed-in user's settings, as CSS "#rrggbb" (dialog buttons, accents). */
  get hvgreen(): string {
    return themeSwatch().hex;
  },

  /** 0xFF38BDF8 with shades 50 to 900 at opacity 0.1 to 1.0 (the job-type icon of the job tiles). */
  _getMaterialColor(): MaterialColor {
    const shades: Record<number, number> = {};
    [50, 100, 200, 300, 400, 500, 600, 700, 800, 900].forEach((shade, i) => {
      const alpha = Math.round(((i + 1) / 10) * 255);
      shades[shade] = ((alpha << 24) | (LIGHT_BLUE & 0xffffff)) >>> 0;
    });
    return new MaterialColor(LIGHT_BLUE, shades);
  },
};

/**
 * The red behind white text (the red buttons, badges and error toasts) and of red warning text on
 * white: Material red 700, which reaches 4.5:1 against white where red 500 does not.
 */
export const ALERT_RED = '#D32F2F';
