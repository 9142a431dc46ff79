import type { CSSProperties } from 'react';

// The app's colours and shared drawing values; the text styles are classes of theme.css.

export const AppTheme = {
  /** Red: primary colour, header and highlights. */
  primary: '#ED1C24',
  /** Slate blue: accent and button colour. */
  accent: '#5C7F92',
  /** Light grey canvas behind pages and cards. */
  canvas: '#E0E0E0',
  background: '#FFFFFF',
  /** Body text: black at 54 % opacity. */
  bodyText: 'rgba(0, 0, 0, 0.54)',
  headerTop: '#5B7D91',
  headerBottom: '#587B8E',
  contentBottom: '#2E486A',
  /** Soft shadow under the membership card and similar raised faces. */
  boxShadow: '0 7px 5px 10px rgba(0, 0, 0, 0.08)',
} as const;

/** The theme as the CSS variables of the style sheets, set on the app's root element. */
export const themeVariables = {
  '--app-primary': AppTheme.primary,
  '--app-accent': AppTheme.accent,
  '--app-canvas': AppTheme.canvas,
  '--app-background': AppTheme.background,
  '--app-body-text': AppTheme.bodyText,
  '--app-header-top': AppTheme.headerTop,
  '--app-header-bottom': AppTheme.headerBottom,
  '--app-content-bottom': AppTheme.contentBottom,
  '--app-box-shadow': AppTheme.boxShadow,
} as CSSProperties;

/** The text-style classes of theme.css. */
export const TextStyle = {
  displayLarge: 'displayLarge',
  displayMedium: 'displayMedium',
  displaySmall: 'displaySmall',
  headlineMedium: 'headlineMedium',
  headlineSmall: 'headlineSmall',
  titleLarge: 'titleLarge',
  titleMedium: 'titleMedium',
  titleSmall: 'titleSmall',
  bodyMedium: 'bodyMedium',
} as const;
