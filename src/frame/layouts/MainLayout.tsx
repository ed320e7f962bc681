import Box from '@mui/material/Box';
import { Outlet } from 'react-router';

/** Frame of the signed-in screens. */
export function MainLayout() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', bgcolor: 'background.light', minHeight: '100vh' }}>
      <Box component="main" sx={{ flexGrow: 1, width: '100%' }}>
        <Outlet />
      </Box>
    </Box>
  );
}
