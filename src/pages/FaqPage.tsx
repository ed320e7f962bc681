/*
 * Shows a title and a single line of text in the shared page frame.
 */
import Typography from '@mui/material/Typography';
import { InfoPageFrame } from './InfoPageFrame';

/** Frequently asked questions. */
export default function FaqPage() {
  return (
    <InfoPageFrame title="سؤالات متداول">
      <Typography>...</Typography>
    </InfoPageFrame>
  );
}
