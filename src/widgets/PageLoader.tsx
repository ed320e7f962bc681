import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** What a screen shows in place of its content until its first reply arrives. */
export function PageLoader() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', minHeight: 200, py: 4 }}>
      <CircularProgress color="secondary" aria-label="در حال بارگذاری" />
    </Box>
  );
}
