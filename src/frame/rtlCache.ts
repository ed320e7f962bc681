import createCache, { type StylisPlugin } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createElement, useMemo, type ReactNode } from 'react';
// @ts-expect-error -- stylis 4.2 ships no type declarations; the one plugin used is typed below.
import { prefixer as stylisPrefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { useCustomization } from './appStore';
import { buildTheme } from './theme/buildTheme';

const prefixer = stylisPrefixer as StylisPlugin;

/**
 * The style cache of the whole app. Its RTL plugin mirrors every style on its way into the page
 * (the kit's and the app's alike, all written left-to-right). The cache's style elements go to
 * the start of the document head, so that the app's style sheet comes after the kit's.
 */
export const rtlCache = createCache({
  key: 'muirtl',
  stylisPlugins: [prefixer, rtlPlugin],
  prepend: true,
});

export interface ThemeRootProps {
  children?: ReactNode;
}

/** Hands the theme built from the app state, right-to-left, to every screen below it. */
export function ThemeRoot({ children }: ThemeRootProps) {
  const customization = useCustomization();
  const theme = useMemo(() => buildTheme(customization), [customization]);
  return createElement(
    CacheProvider,
    { value: rtlCache },
    createElement(ThemeProvider, { theme }, createElement(CssBaseline), children),
  );
}
