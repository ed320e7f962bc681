import type { AlertProps } from '@mui/material/Alert';
import type { Components, Theme } from '@mui/material/styles';
import type { CustomizationState } from '../appStore';
import type { ThemeColors, ThemeDerived } from './themeColors';

// How sides are written here: like the kit's own styles, every override is written
// left-to-right, and the RTL plugin of the emotion cache (rtlCache) mirrors each side, margin,
// padding, text alignment and translation on its way into the page. A value written `right`
// below therefore shows on the left of the screen; the comments say where each one lands.

type AlertState = Partial<AlertProps> & { ownerState?: Partial<AlertProps> };

/** Matches a filled alert of one colour, whether the colour is given as `color` or as `severity`. */
function filledAlertOf(color: NonNullable<AlertProps['severity']>) {
  return ({ ownerState }: AlertState) =>
    ownerState?.variant === 'filled' && (ownerState.color ?? ownerState.severity) === color;
}

/**
 * The ring every control shows while it has the keyboard focus (inputs: while they have any
 * focus), in the palette's dark blue so that it stands out on the white, grey and blue surfaces.
 */
export function focusRing(colors: ThemeColors, inset = false) {
  return { outline: `2px solid ${colors.primary800}`, outlineOffset: inset ? '-2px' : '2px' };
}

/** The overrides of the kit's controls that give the app its look. */
export function componentOverrides(
  theme: Theme,
  derived: ThemeDerived,
  colors: ThemeColors,
  customization: Pick<CustomizationState, 'borderRadius'>,
): Components<Omit<Theme, 'components'>> {
  const radius = `${customization.borderRadius}px`;
  const { darkTextPrimary, darkTextSecondary, textDark, menuSelected, menuSelectedBack, divider } = derived;

  const ring = focusRing(colors);
  // Inside scrolling lists and tab bars an outer ring would be cut off.
  const innerRing = focusRing(colors, true);

  return {
    // Buttons, icon buttons, list entries, menu entries, tabs, chips, tick boxes and switches.
    MuiButtonBase: {
      styleOverrides: { root: { '&.Mui-focusVisible': ring } },
    },
    MuiLink: {
      styleOverrides: { root: { '&.Mui-focusVisible, &:focus-visible': ring } },
    },
    MuiMenuItem: {
      styleOverrides: { root: { '&.Mui-focusVisible': innerRing } },
    },
    // Tick boxes, radio buttons and switches: the ring hugs the box instead of covering its neighbours.
    MuiCheckbox: {
      styleOverrides: { root: { '&.Mui-focusVisible': { ...innerRing, outlineOffset: '-4px' } } },
    },
    MuiRadio: {
      styleOverrides: { root: { '&.Mui-focusVisible': { ...innerRing, outlineOffset: '-4px' } } },
    },
    MuiSwitch: {
      styleOverrides: { switchBase: { '&.Mui-focusVisible': { ...innerRing, outlineOffset: '-4px' } } },
    },
    MuiTab: {
      styleOverrides: { root: { '&.Mui-focusVisible': innerRing } },
    },
    MuiButton: {
      styleOverrides: {
        root: {
          fontWeight: 500,
          borderRadius: '9px',
          '&.MuiButton-contained.MuiButton-colorSuccess': { color: colors.primaryLight },
        },
        sizeLarge: { fontSize: '1.1rem' },
        // on screen: 8px free on the left of the icon, towards the text, and -4px on its right
        startIcon: { marginRight: 8, marginLeft: -4 },
      },
      variants: [
        {
          props: { variant: 'gradient' },
          style: {
            background: `linear-gradient(85deg, ${colors.defaultMain} 2%, ${colors.defaultMain}94 100%)`,
            color: colors.paperLight,
            padding: '6px 16px',
          },
        },
      ],
    },
    MuiPaper: {
      defaultProps: { elevation: 0 },
      styleOverrides: {
        root: { backgroundImage: 'none' },
        rounded: { borderRadius: radius },
      },
    },
    MuiDialog: {
      styleOverrides: {
        paper: {
          '@media (max-width: 800px)': { backgroundColor: colors.primaryLight },
        },
      },
    },
    MuiCardHeader: {
      styleOverrides: {
        root: { color: textDark, padding: '24px' },
        title: { fontSize: '1.125rem' },
      },
    },
    MuiCardContent: {
      styleOverrides: { root: { padding: '24px' } },
    },
    MuiCardActions: {
      styleOverrides: { root: { padding: '24px' } },
    },
    MuiListItemButton: {
      styleOverrides: {
        root: {
          color: darkTextPrimary,
          paddingTop: '10px',
          paddingBottom: '10px',
          '&.Mui-focusVisible': innerRing,
          '&.Mui-selected': {
            color: menuSelected,
            backgroundColor: menuSelectedBack,
            '&:hover': { backgroundColor: menuSelectedBack },
            '& .MuiListItemIcon-root': { color: menuSelected },
          },
          '&:hover': {
            color: menuSelected,
            backgroundColor: menuSelectedBack,
            '& .MuiListItemIcon-root': { color: menuSelected },
          },
        },
      },
    },
    MuiListItemIcon: {
      styleOverrides: { root: { color: darkTextPrimary, minWidth: '36px' } },
    },
    MuiListItemText: {
      styleOverrides: {
        // on screen: aligned right
        root: { textAlign: 'left' },
        primary: { color: textDark },
      },
    },
    MuiInputBase: {
      styleOverrides: {
        // Inputs draw no frame of their own (the form style hides it), so focus needs the ring.
        root: { '&.Mui-focused': ring },
        input: {
          color: textDark,
          '&::placeholder': { color: darkTextSecondary, fontSize: '0.875rem', opacity: 1 },
        },
      },
    },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          borderRadius: radius,
          '& .MuiOutlinedInput-notchedOutline': { borderColor: divider },
          '&.MuiInputBase-multiline': { padding: '1px' },
        },
        input: {
          height: '1.5em',
          fontWeight: 500,
          background: divider,
          padding: '15.5px 14px',
          borderRadius: radius,
          '&.MuiInputBase-inputSizeSmall': { padding: '10px 14px' },
        },
        notchedOutline: {
          borderRadius: radius,
          borderColor: 'rgba(0, 0, 0, 0.13)',
          // The floating label is never shown (see MuiInputLabel), so the outline keeps no gap for it.
          '& legend': { maxWidth: 0 },
        },
      },
    },
    MuiSlider: {
      styleOverrides: {
        root: { '&.Mui-disabled': { color: colors.grey300 } },
        mark: { backgroundColor: colors.paper, width: '4px' },
        valueLabel: { color: colors.primaryLight },
      },
    },
    MuiDivider: {
      styleOverrides: { root: { borderColor: divider, opacity: 1 } },
    },
    MuiAvatar: {
      styleOverrides: { root: { color: colors.primaryDark, background: colors.primaryLight } },
    },
    MuiChip: {
      styleOverrides: {
        root: { '&.MuiChip-deletable .MuiChip-deleteIcon': { color: 'inherit' } },
      },
    },
    MuiTooltip: {
      styleOverrides: { tooltip: { color: colors.paper, background: darkTextPrimary } },
    },
    MuiDialogContent: {
      styleOverrides: { root: { backgroundColor: colors.paperLight, padding: '16px 20px' } },
    },
    MuiInputLabel: {
      styleOverrides: {
        root: {
          width: 'calc(100% - 20px)',
          // on screen: scaled from the top right corner
          transformOrigin: 'top left',
          top: -1,
          // A focused or filled field shows no floating label.
          '&.MuiInputLabel-shrink': { display: 'none' },
        },
      },
    },
    MuiFormControl: {
      styleOverrides: {
        root: {
          '& .MuiInputLabel-root[data-shrink="false"]': { top: 1, lineHeight: '0.875em' },
        },
      },
    },
    MuiFormHelperText: {
      // on screen: aligned right
      styleOverrides: { root: { textAlign: 'left' } },
    },
    MuiAlert: {
      styleOverrides: {
        // on screen: pushed to the left end, -8px on its left
        action: { marginLeft: 'auto', marginRight: -8 },
        // on screen: 12px free on the left of the icon, towards the text
        icon: { marginRight: 12 },
        root: {
          variants: [
            {
              props: { variant: 'filled' },
              style: {
                backgroundColor: colors.grey600,
                // Fixed at the top of the window; a caller that positions the alert itself
                // (through `sx` or its own styles) keeps its place and only takes the colours.
                position: 'fixed',
                top: 0,
                left: 0,
                right: 0,
                zIndex: theme.zIndex.snackbar,
                borderRadius: 0,
                padding: '6px 16px',
              },
            },
            { props: filledAlertOf('success'), style: { color: colors.success500 } },
            { props: filledAlertOf('error'), style: { color: colors.primaryLight } },
          ],
        },
      },
    },
    MuiSelect: {
      styleOverrides: {
        // on screen: 20px free on the right of the value
        select: { '&&': { paddingLeft: 20 } },
        // on screen: at the left, 7px in
        icon: { right: 7, left: 'auto' },
      },
    },
    MuiAutocomplete: {
      styleOverrides: {
        // on screen: at the left, 9px in
        endAdornment: { right: 9, left: 'auto' },
        inputRoot: { paddingTop: 6, paddingBottom: 6 },
      },
    },
    MuiTreeItem: {
      styleOverrides: {
        // on screen: indented 16px from the right, none from the left
        groupTransition: { marginLeft: 16, marginRight: 0, paddingLeft: 0, paddingRight: 0 },
        // the expand icons point the way right-to-left reading goes
        iconContainer: { '& svg': { transform: 'scaleX(-1)' } },
      },
    },
  };
}
