import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';

/** Thin strip at the top edge of the window while a screen's code is on its way. */
export function TopProgressLoader() {
  return (
    <Box
      data-testid="top-progress-loader"
      sx={{ position: 'fixed', top: 0, left: 0, width: '100%', zIndex: 1301 }}
    >
      <LinearProgress color="primary" aria-label="در حال بارگذاری صفحه" />
    </Box>
  );
}

export default TopProgressLoader;
