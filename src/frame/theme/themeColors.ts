// The fixed colour table of the app. Each palette colour is named after its palette entry and
// shade; the surface and dark-surface colours feed the `common`, `dark` and `background` entries.

export const themeColors = {
  // surfaces
  paper: '#efefef',
  paperLight: '#f9f9fb',

  // primary
  primaryLight: '#fff',
  primaryMain: '#2196f3',
  primaryDark: '#1e88e5',
  primary200: '#90caf9',
  primary800: '#1565c0',

  // secondary
  secondaryLight: '#ede7f6',
  secondaryMain: '#b8630d',
  secondaryDark: '#9c5208',
  secondary200: '#dd8a37',
  secondary800: '#834301',

  // error
  errorLight: '#ef9a9a',
  error700: '#f62a2f',
  errorMain: '#ff2727',
  errorDark: '#c62828',

  // the app's own "default" entry
  defaultLight: '#f7db95',
  defaultMain: '#ee9722',
  defaultDark: '#d42f25',

  // warning
  warningLight: '#fff8e1',
  warningMain: '#ffe57f',
  warningDark: '#ffc107',

  // success
  successLight: '#b9f6ca',
  success200: '#69f0ae',
  success500: '#00e676',
  success700: '#39bb75',
  successMain: '#15b839',
  successDark: '#0c962a',

  // grey; grey300 (disabled sliders) and grey600 (filled alerts) are used outside the palette,
  // whose grey 600 is the heading colour instead
  grey50: '#f0f0f0',
  grey100: '#f5f5f5',
  grey200: '#e3e3e3',
  grey300: '#e0e0e0',
  grey500: '#9e9e9e',
  grey600: '#757575',
  grey700: '#616161',
  grey900: '#212121',

  // dark surfaces
  darkPaper: '#111936',
  darkBackground: '#1a223f',
  darkLevel1: '#29314f',
  darkLevel2: '#212946',
  darkTextTitle: '#d7dcec',
  darkTextPrimary: '#bdc8f0',
} as const;

export type ThemeColors = typeof themeColors;

/** The values the palette, the typography and the control overrides are built from. */
export interface ThemeDerived {
  heading: string;
  paper: string;
  backgroundDefault: string;
  darkTextPrimary: string;
  darkTextSecondary: string;
  textDark: string;
  menuSelected: string;
  menuSelectedBack: string;
  defaultMain: string;
  divider: string;
}

export function deriveThemeValues(colors: ThemeColors = themeColors): ThemeDerived {
  return {
    heading: colors.grey900,
    paper: colors.paper,
    backgroundDefault: colors.paper,
    darkTextPrimary: colors.grey700,
    darkTextSecondary: colors.grey500,
    textDark: colors.grey900,
    menuSelected: colors.secondaryDark,
    menuSelectedBack: colors.secondaryLight,
    defaultMain: colors.defaultMain,
    divider: colors.grey200,
  };
}
