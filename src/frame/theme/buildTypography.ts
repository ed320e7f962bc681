import type { TypographyVariantsOptions } from '@mui/material/styles';
import type { CustomizationState } from '../appStore';
import type { ThemeColors, ThemeDerived } from './themeColors';

/** The kit's spacing unit in pixels (the theme keeps the kit's default). */
const SPACING_UNIT = 8;

// Like the control overrides, the few side-bound values here are written left-to-right and
// mirrored by the RTL style plugin on their way into the page.

/** The typography of the theme with the app's own variants. */
export function buildTypography(
  derived: ThemeDerived,
  colors: ThemeColors,
  customization: Pick<CustomizationState, 'fontFamily' | 'borderRadius'>,
): TypographyVariantsOptions {
  const { heading, darkTextSecondary, darkTextPrimary, textDark } = derived;
  return {
    fontFamily: customization.fontFamily,
    h1: { fontSize: '2.125rem', fontWeight: 700, color: heading },
    h2: { fontSize: '1.5rem', fontWeight: 700, color: heading },
    h3: { fontSize: '1.25rem', fontWeight: 600, color: heading },
    h4: { fontSize: '1rem', fontWeight: 600, color: heading },
    h5: { fontSize: '0.875rem', fontWeight: 500, color: heading },
    h6: { fontSize: '0.75rem', fontWeight: 500, color: heading },
    subtitle1: { fontSize: '0.95rem', fontWeight: 500, color: textDark },
    subtitle2: { fontSize: '0.875rem', fontWeight: 400, color: darkTextSecondary },
    subtitle3: { fontSize: '0.75rem', fontWeight: 500, color: darkTextSecondary },
    caption: { fontSize: '0.75rem', fontWeight: 400, color: darkTextSecondary },
    body1: { fontSize: '0.875rem', fontWeight: 400, lineHeight: '1.334em' },
    body2: { fontWeight: 400, lineHeight: '1.5em', letterSpacing: '0em', color: darkTextPrimary },
    button: { textTransform: 'capitalize', color: colors.primaryLight },
    customInput: {
      marginTop: `${0.7 * SPACING_UNIT}px`,
      marginBottom: `${0.7 * SPACING_UNIT}px`,
      '& > label': {
        top: 23,
        left: 0,
        '&[data-shrink="false"]': { top: 5 },
      },
      '& > div > input': { padding: '30.5px 14px 11.5px' },
      '& legend': { display: 'none' },
      '& fieldset': { top: 0, border: 'none' },
    },
    mainContent: {
      width: '100%',
      minHeight: '100vh',
      flexGrow: 1,
      marginTop: 0,
      // on screen: 20px on the right, towards the drawer
      marginLeft: '20px',
      borderRadius: `${customization.borderRadius}px`,
    },
    menuCaption: {
      fontSize: '0.875rem',
      fontWeight: 500,
      color: heading,
      textTransform: 'capitalize',
      marginTop: '10px',
    },
    subMenuCaption: {
      fontSize: '0.6875rem',
      fontWeight: 500,
      color: darkTextSecondary,
      textTransform: 'capitalize',
    },
    commonAvatar: { cursor: 'pointer', borderRadius: '8px' },
    smallAvatar: { width: '22px', height: '22px', fontSize: '1rem' },
    mediumAvatar: { width: '32px', height: '32px', fontSize: '1.2rem' },
    largeAvatar: { width: '44px', height: '44px', fontSize: '1.5rem' },
  };
}
