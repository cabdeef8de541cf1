// Styles that depend on the theme only, made once a theme instead of at every draw: a component
// drawn many times at once (the tiles of a long list) then costs its style engine almost nothing.

import { css, type CSSObject, type SerializedStyles } from '@emotion/react';
import type { Theme } from '@mui/material/styles';

type Serialized = SerializedStyles;

/** A style function for `styled(...)` that builds its styles from the theme once and then hands the same serialized styles back. */
export function themeStyles(make: (theme: Theme) => object): (props: { theme: Theme }) => Serialized {
  const made = new WeakMap<Theme, Serialized>();
  return ({ theme }) => {
    let styles = made.get(theme);
    if (!styles) {
      // The theme's own style types (its typography) are wider than the style engine's; they are the same CSS.
      styles = css(make(theme) as CSSObject);
      made.set(theme, styles);
    }
    return styles;
  };
}
