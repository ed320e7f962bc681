import { createTheme, type Theme } from '@mui/material/styles';
import type { CustomizationState } from '../appStore';
import { buildPalette } from './buildPalette';
import { buildTypography } from './buildTypography';
import { componentOverrides } from './componentOverrides';
import { deriveThemeValues, themeColors } from './themeColors';

export { buildPalette } from './buildPalette';
export { buildTypography } from './buildTypography';
export { componentOverrides } from './componentOverrides';
export { deriveThemeValues, themeColors } from './themeColors';
export type { ThemeColors, ThemeDerived } from './themeColors';

/**
 * The theme of every screen, made from the app state: the corner radius, the font stack and the
 * palette mode come from `customization`, every colour from `themeColors`.
 */
export function buildTheme(customization: CustomizationState): Theme {
  const derived = deriveThemeValues(themeColors);
  const base = createTheme({
    direction: 'rtl',
    palette: buildPalette(derived, themeColors, customization),
    typography: buildTypography(derived, themeColors, customization),
  });
  return createTheme(base, { components: componentOverrides(base, derived, themeColors, customization) });
}
