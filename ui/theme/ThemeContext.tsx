import { createContext, useContext } from 'react';
import { StyleSheet } from 'react-native';

import { DEFAULT_THEME, type Theme } from './theme';

const ThemeContext = createContext<Theme>(DEFAULT_THEME);

/** Hands the theme to every view below; the reading-comfort owner chooses it. */
export const ThemeProvider = ThemeContext.Provider;

/** The theme the view is drawn with. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}

type Build<T> = (theme: Theme) => T;

// One sheet per build and theme: a theme change is one new sheet per view kind, built once.
const sheets = new WeakMap<Build<unknown>, WeakMap<Theme, unknown>>();

/** The sheet `build` makes of `theme`, the same object each time for the same two. */
export function sheetFor<T extends StyleSheet.NamedStyles<T>>(build: Build<T>, theme: Theme): T {
  let byTheme = sheets.get(build as Build<unknown>);
  if (byTheme === undefined) {
    byTheme = new WeakMap();
    sheets.set(build as Build<unknown>, byTheme);
  }
  let sheet = byTheme.get(theme) as T | undefined;
  if (sheet === undefined) {
    sheet = StyleSheet.create(build(theme));
    byTheme.set(theme, sheet);
  }
  return sheet;
}

/**
 * The style sheet of a view, built by `build` from the theme in force. Declare `build` at module
 * level (it is the key of the cache), and read colours and sizes only from its argument.
 */
export function useStyles<T extends StyleSheet.NamedStyles<T>>(build: Build<T>): T {
  return sheetFor(build, useTheme());
}

/**
 * The style sheet of a view and the palette it was built from, for the colours a view hands to
 * components as values (icons, spinners, pictures' grounds).
 */
export function useSheet<T extends StyleSheet.NamedStyles<T>>(
  build: Build<T>,
): { styles: T; colors: Theme['colors'] } {
  const theme = useTheme();
  return { styles: sheetFor(build, theme), colors: theme.colors };
}

/**
 * Declares a view's sheet: `build` reads colours and sizes from the theme it is handed. Hand the
 * result to `useStyles`.
 */
export function defineStyles<T extends StyleSheet.NamedStyles<T>>(build: Build<T>): Build<T> {
  return build;
}
