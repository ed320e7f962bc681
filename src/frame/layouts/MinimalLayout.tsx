import Box from '@mui/material/Box';
import { OnlineGate } from './OnlineGate';

/** Frame of the sign-in screens: nothing around the routed screen but the online check. */
export function MinimalLayout() {
  return (
    <Box component="main">
      <OnlineGate />
    </Box>
  );
}
