import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useRef } from 'react';
import { InfoPageFrame } from './InfoPageFrame';
import { openStorePage } from './storeActions';

/** Rating the app in the store: the store page opens at once and again at each press. */
export default function RatePage() {
  const opened = useRef(false);
  useEffect(() => {
    // Once per opening of the page, also when effects are run twice in development.
    if (opened.current) return;
    opened.current = true;
    openStorePage();
  }, []);
  return (
    <InfoPageFrame title="امتیاز به برنامه">
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <Button variant="contained" onClick={() => openStorePage()}>
          امتیاز به برنامه
        </Button>
      </Box>
    </InfoPageFrame>
  );
}
