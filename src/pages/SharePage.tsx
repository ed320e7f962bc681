import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useRef } from 'react';
import { InfoPageFrame } from './InfoPageFrame';
import { shareAppLink } from './storeActions';

/** Sharing the app: the share sheet opens at once and again at each press. */
export default function SharePage() {
  const shared = useRef(false);
  useEffect(() => {
    // Once per opening of the page, also when effects are run twice in development.
    if (shared.current) return;
    shared.current = true;
    void shareAppLink();
  }, []);
  return (
    <InfoPageFrame title="اشتراک گذاری">
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <Button variant="contained" onClick={() => void shareAppLink()}>
          اشتراکگذاری برنامه
        </Button>
      </Box>
    </InfoPageFrame>
  );
}
