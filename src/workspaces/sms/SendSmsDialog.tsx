import { FormDialog } from '../../widgets/FormDialog';
import { SendSmsForm, SMS_TEXTS } from './SendSmsForm';

/** The mobiles of a list as the send-SMS form takes them: joined by ", ". */
export function joinMobiles(people: readonly { mobile?: string | null }[]): string {
  return people.flatMap((person) => (person.mobile ? [person.mobile] : [])).join(', ');
}

export interface SendSmsDialogProps {
  /** The recipients, joined by ", ". */
  mobile?: string;
  /** Closes the dialog: its close button, a touch outside, or the form after a sending. */
  onClose: () => void;
  /** The sending workspace, for a host on an address without one. */
  basisId?: string | number;
}

/** The send-SMS form in its dialog; the host mounts it to open it. */
export function SendSmsDialog({ mobile, onClose, basisId }: SendSmsDialogProps) {
  return (
    <FormDialog title={SMS_TEXTS.title} onClose={() => onClose()}>
      <SendSmsForm mobile={mobile} basisId={basisId} onClose={() => onClose()} />
    </FormDialog>
  );
}
