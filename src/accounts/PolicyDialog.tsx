import { PolicyDocument } from '../pages/PolicyDocument';
import { FormDialog } from '../widgets/FormDialog';

/** The policy document in a dialog, as the sign-in screens open it. */
export default function PolicyDialog({ onClose }: { onClose: () => void }) {
  return (
    <FormDialog maxWidth="md" onClose={onClose}>
      <PolicyDocument />
    </FormDialog>
  );
}
