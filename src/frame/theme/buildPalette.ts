/*
 * Maps the colour table and the values derived from it onto the palette slots that createTheme
 * takes, with navType as the mode. Values that buildTheme has derived beforehand fill the text,
 * divider and surface slots, while most brand and status shades come straight from the table. It
 * computes nothing itself, so a changed colour belongs in the table or its derivation.
 */
import type { PaletteOptions } from '@mui/material/styles';
import type { CustomizationState } from '../appStore';
import type { ThemeColors, ThemeDerived } from './themeColors';

/** The palette of the theme; the mode comes from the state, every colour from the table. */
export function buildPalette(
  derived: ThemeDerived,
  colors: ThemeColors,
  customization: Pick<CustomizationState, 'navType'>,
): PaletteOptions {
  // The default and dark entries are the app's own, typed in augment.d.ts; dark is a set of
  // colours and does not switch the mode. Grey carries numbered shades as well as light, main and
  // dark, which repeat 100, 500 and 900, so each pair must change together. Its 600 shade takes
  // the derived heading colour.
  return {
    mode: customization.navType,
    common: { black: colors.darkPaper },
    primary: {
      light: colors.primaryLight,
      main: colors.primaryMain,
      dark: colors.primaryDark,
      200: colors.primary200,
      800: colors.primary800,
    },
    secondary: {
      light: colors.secondaryLight,
      main: colors.secondaryMain,
      dark: colors.secondaryDark,
      200: colors.secondary200,
      800: colors.secondary800,
    },
    error: {
      light: colors.errorLight,
      700: colors.error700,
      main: colors.errorMain,
      dark: colors.errorDark,
    },
    default: {
      light: colors.defaultLight,
      main: derived.defaultMain,
      dark: colors.defaultDark,
    },
    warning: {
      light: colors.warningLight,
      main: colors.warningMain,
      dark: colors.warningDark,
    },
    success: {
      light: colors.successLight,
      200: colors.success200,
      500: colors.success500,
      700: colors.success700,
      main: colors.successMain,
      dark: colors.successDark,
    },
    grey: {
      50: colors.grey50,
      100: colors.grey100,
      200: colors.grey200,
      500: colors.grey500,
      600: derived.heading,
      700: colors.grey700,
      900: colors.grey900,
      light: colors.grey100,
      main: colors.grey500,
      dark: colors.grey900,
    },
    dark: {
      light: colors.darkTextPrimary,
      main: colors.darkLevel1,
      dark: colors.darkLevel2,
      800: colors.darkBackground,
      900: colors.darkPaper,
    },
    text: {
      primary: derived.darkTextPrimary,
      secondary: derived.darkTextSecondary,
      dark: derived.textDark,
      hint: colors.grey100,
    },
    divider: derived.divider,
    background: {
      paper: derived.paper,
      default: derived.backgroundDefault,
      light: colors.paperLight,
      info: colors.darkTextTitle,
    },
  };
}
