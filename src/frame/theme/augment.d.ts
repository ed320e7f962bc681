// Type additions for the app's own theme entries: palette colours, typography variants, the
// `gradient` button variant and the tree item overrides.
import type { CSSProperties } from 'react';
import type { CSSInterpolation } from '@mui/system';
import type { CSSObject } from '@mui/material/styles';

interface AppPaletteShades {
  200?: string;
  500?: string;
  700?: string;
  800?: string;
  900?: string;
}

/** A palette entry of the app's own: light, main and dark with further shades. */
interface AppPaletteEntry extends AppPaletteShades {
  light: string;
  main: string;
  dark: string;
}

declare module '@mui/material/styles' {
  interface PaletteColor {
    200?: string;
    500?: string;
    700?: string;
    800?: string;
    900?: string;
  }
  interface SimplePaletteColorOptions {
    200?: string;
    500?: string;
    700?: string;
    800?: string;
    900?: string;
  }

  interface Color {
    light?: string;
    main?: string;
    dark?: string;
  }

  interface TypeText {
    dark: string;
    hint: string;
  }

  interface TypeBackground {
    light: string;
    info: string;
  }

  interface Palette {
    default: AppPaletteEntry;
    dark: AppPaletteEntry;
  }

  interface PaletteOptions {
    default?: AppPaletteEntry;
    dark?: AppPaletteEntry;
  }

  interface TypographyVariants {
    subtitle3: CSSProperties;
    customInput: CSSObject;
    mainContent: CSSObject;
    menuCaption: CSSProperties;
    subMenuCaption: CSSProperties;
    commonAvatar: CSSProperties;
    smallAvatar: CSSProperties;
    mediumAvatar: CSSProperties;
    largeAvatar: CSSProperties;
  }
  interface TypographyVariantsOptions {
    subtitle3?: CSSProperties;
    customInput?: CSSObject;
    mainContent?: CSSObject;
    menuCaption?: CSSProperties;
    subMenuCaption?: CSSProperties;
    commonAvatar?: CSSProperties;
    smallAvatar?: CSSProperties;
    mediumAvatar?: CSSProperties;
    largeAvatar?: CSSProperties;
  }

  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- merged declarations repeat the kit's type parameter
  interface Components<Theme = unknown> {
    /** Tree items of the tree view, styled here even though the kit ships no tree view itself. */
    MuiTreeItem?: {
      styleOverrides?: Partial<Record<'root' | 'content' | 'groupTransition' | 'iconContainer' | 'label', CSSInterpolation>>;
    };
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    subtitle3: true;
    customInput: true;
    mainContent: true;
    menuCaption: true;
    subMenuCaption: true;
    commonAvatar: true;
    smallAvatar: true;
    mediumAvatar: true;
    largeAvatar: true;
  }
}

declare module '@mui/material/Button' {
  interface ButtonPropsVariantOverrides {
    gradient: true;
  }
}
