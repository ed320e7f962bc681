// The yardstick of the start-up bench: a bare right-to-left page on the app's own versions of
// React, the control kit, its style engine and the right-to-left plugin, with nothing else.
// Written without JSX so that it builds with the scripts' own compiler settings.
import createCache, { type StylisPlugin } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import AppBar from '@mui/material/AppBar';
import Box, { type BoxProps } from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card, { type CardProps } from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { createElement as h, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
// @ts-expect-error -- stylis 4.2 ships no type declarations.
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

const cache = createCache({ key: 'barertl', stylisPlugins: [prefixer as StylisPlugin, rtlPlugin], prepend: true });
const theme = createTheme({ direction: 'rtl' });

function BarePage() {
  return h(
    Box,
    { 'data-testid': 'bare-page' } as BoxProps,
    h(AppBar, { position: 'static' }, h(Toolbar, null, h(Typography, { variant: 'h6' }, 'صفحه‌ی ساده'))),
    h(
      Card,
      { 'data-testid': 'bare-form', sx: { m: 2, maxWidth: 420 } } as CardProps,
      h(
        CardContent,
        null,
        h(TextField, { label: 'شماره همراه', fullWidth: true, margin: 'normal' }),
        h(Button, { variant: 'contained', fullWidth: true }, 'ورود'),
      ),
    ),
  );
}

createRoot(document.getElementById('root')!).render(
  h(StrictMode, null, h(CacheProvider, { value: cache }, h(ThemeProvider, { theme }, h(CssBaseline), h(BarePage)))),
);
