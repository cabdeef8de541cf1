// Styles that depend on the theme only, made once a theme instead of at every draw: a component
// drawn many times at once (the tiles of a long list) then costs its style engine almost nothing.

import { __unsafe_useEmotionCache, css, type CSSObject, type EmotionCache, type SerializedStyles } from '@emotion/react';
import { useTheme, type Theme } from '@mui/material/styles';
import { useInsertionEffect } from 'react';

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

/**
 * A hook answering a class name (`name-<hash>`) whose rules are made from the theme once and written
 * to the page's style sheet once, after the rules of the components drawn with it (as a styled
 * wrapper's styles rank after theirs). For a Material component made of styled levels (a Card is a
 * styled Paper, itself a styled div): a styled wrapper's class given to it is merged into each
 * level's own, so its rules are made and written once more at each level, and worked out again for
 * each instance; this class goes down to the element as it is.
 */
export function themeClass(name: string, make: (theme: Theme) => object): () => string {
  const made = new WeakMap<Theme, { className: string; styles: Serialized }>();
  const written = new WeakMap<EmotionCache, Set<string>>();
  return function useThemeClass() {
    const theme = useTheme();
    const cache = __unsafe_useEmotionCache();
    let entry = made.get(theme);
    if (!entry) {
      const styles = css(make(theme) as CSSObject);
      entry = { className: `${name}-${styles.name}`, styles };
      made.set(theme, entry);
    }
    const { className, styles } = entry;
    // An insertion effect runs after those of the components this one draws: the rules follow theirs.
    useInsertionEffect(() => {
      if (!cache) return;
      let done = written.get(cache);
      if (!done) {
        done = new Set();
        written.set(cache, done);
      }
      if (done.has(className)) return;
      done.add(className);
      cache.insert(`.${className}`, styles, cache.sheet, false);
    }, [cache, className, styles]);
    return className;
  };
}
