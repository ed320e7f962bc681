import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useRouteError } from 'react-router';

/** A screen whose code could not be fetched, or that failed while drawing. */
export function isChunkLoadError(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /dynamically imported module|Importing a module script failed|error loading dynamically|ChunkLoadError|Failed to fetch/i.test(
    text,
  );
}

export function ScreenErrorView({ error }: { error: unknown }) {
  const notLoaded = isChunkLoadError(error);
  return (
    <Box role="alert" sx={{ p: 4, textAlign: 'center' }}>
      <Typography variant="h3" sx={{ mb: 2 }}>
        {notLoaded ? 'بارگیری این صفحه ممکن نشد.' : 'در نمایش این صفحه خطایی پیش آمد.'}
      </Typography>
      <Typography variant="body2" sx={{ mb: 3 }}>
        {notLoaded ? 'اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.' : 'صفحه را دوباره بارگیری کنید.'}
      </Typography>
      <Button variant="contained" onClick={() => window.location.reload()}>
        بارگیری دوباره
      </Button>
    </Box>
  );
}

/** Error element of every routed screen: one broken screen never blanks the app. */
export function ScreenError() {
  const error = useRouteError();
  console.error(error);
  return <ScreenErrorView error={error} />;
}
