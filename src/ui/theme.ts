import type { CSSProperties } from 'react';

// The app's colours and shared drawing values; the text styles are classes of theme.css.

export const AppTheme = {
  /** Brand red: primary colour, for surfaces without text and for large text. */
  primary: '#ED1C24',
  /** Brand slate blue: accent colour, for surfaces without text and for large text. */
  accent: '#5C7F92',
  /**
   * The nearest shade of the red that reaches 4.5:1 with white, for surfaces that carry
   * normal-size text and for red text on white (white on the brand red is 4.38:1; this 4.51:1).
   */
  primaryForText: '#E91C23',
  /**
   * The nearest shade of the slate blue that reaches 4.5:1 with white: buttons, banners and
   * slate text on white (white on the brand slate is 4.28:1; this 4.53:1).
   */
  accentForText: '#587B8E',
  /** Light grey canvas behind pages and cards (light scheme; `--app-canvas` follows the scheme). */
  canvas: '#E0E0E0',
  /** Page and card background (light scheme; `--app-surface` follows the scheme). */
  background: '#FFFFFF',
  /** Body text: black at 54 % opacity (light scheme; `--app-body-text` follows the scheme). */
  bodyText: 'rgba(0, 0, 0, 0.54)',
  headerTop: '#5B7D91',
  headerBottom: '#587B8E',
  contentBottom: '#2E486A',
  /** Soft shadow under the membership card and similar raised faces. */
  boxShadow: '0 7px 5px 10px rgba(0, 0, 0, 0.08)',
} as const;

export type ColorScheme = 'light' | 'dark';

/** The colours that follow the colour scheme: the brand's own stay the same in both. */
interface SchemeColours {
  /** Behind pages and around cards. */
  canvas: string;
  /** Cards, tiles, dialogs, the drawer and the login fields. */
  surface: string;
  /** Text on `surface`. */
  onSurface: string;
  /** Titles on `surface` (black in the light scheme). */
  onSurfaceStrong: string;
  /** Secondary text on `surface` (black at 54 % opacity in the light scheme). */
  bodyText: string;
  /** Borders of fields and faint symbols on `surface`. */
  outline: string;
  /** The grey circle behind a tile's symbol. */
  chip: string;
  /** Red text on `surface`. */
  redText: string;
  /** Slate text on `surface` (the dialogs' text buttons). */
  accentText: string;
  /** The text of a switch or chip that is off, on `surface`. */
  toggleText: string;
  /** A switch or chip that is on, and its text. */
  toggleOn: string;
  onToggleOn: string;
}

const SCHEMES: Readonly<Record<ColorScheme, SchemeColours>> = {
  light: {
    canvas: AppTheme.canvas,
    surface: AppTheme.background,
    onSurface: 'rgba(0, 0, 0, 0.87)',
    onSurfaceStrong: '#000000',
    bodyText: AppTheme.bodyText,
    outline: 'rgba(0, 0, 0, 0.38)',
    chip: '#E0E0E0',
    redText: AppTheme.primaryForText,
    accentText: AppTheme.accentForText,
    toggleText: AppTheme.accentForText,
    // 12.4:1.
    toggleOn: '#1D3650',
    onToggleOn: '#FFFFFF',
  },
  dark: {
    canvas: '#121212',
    surface: '#242424',
    onSurface: 'rgba(255, 255, 255, 0.87)',
    onSurfaceStrong: '#FFFFFF',
    bodyText: 'rgba(255, 255, 255, 0.7)',
    outline: 'rgba(255, 255, 255, 0.38)',
    chip: '#3A3A3A',
    // 5.6:1 and 7.0:1 on the dark surface.
    redText: '#FF6B6B',
    accentText: '#8FB4C8',
    // In the dark the slate text of a switch that is off reads dim: off is light text on the dark
    // surface (12:1), on a light slate face with dark text (7.5:1), told apart at a glance.
    toggleText: 'rgba(255, 255, 255, 0.87)',
    toggleOn: '#8FB4C8',
    onToggleOn: '#10202B',
  },
};

/** The theme as the CSS variables of the style sheets, set on the app's root element. */
export function themeVariables(scheme: ColorScheme): CSSProperties {
  const colours = SCHEMES[scheme];
  return {
    colorScheme: scheme,
    '--app-primary': AppTheme.primary,
    '--app-accent': AppTheme.accent,
    '--app-primary-for-text': AppTheme.primaryForText,
    '--app-accent-for-text': AppTheme.accentForText,
    '--app-header-top': AppTheme.headerTop,
    '--app-header-bottom': AppTheme.headerBottom,
    '--app-content-bottom': AppTheme.contentBottom,
    '--app-box-shadow': AppTheme.boxShadow,
    '--app-canvas': colours.canvas,
    '--app-surface': colours.surface,
    '--app-on-surface': colours.onSurface,
    '--app-on-surface-strong': colours.onSurfaceStrong,
    '--app-body-text': colours.bodyText,
    '--app-outline': colours.outline,
    '--app-chip': colours.chip,
    '--app-red-text': colours.redText,
    '--app-accent-text': colours.accentText,
    '--app-toggle-text': colours.toggleText,
    '--app-toggle-on': colours.toggleOn,
    '--app-on-toggle-on': colours.onToggleOn,
  } as CSSProperties;
}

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
