import Alert from '@mui/material/Alert';
import { useEffect, useState } from 'react';

export type MessageType = 'error' | 'success';

export interface MessageSnackbarProps {
  message?: string;
  type?: MessageType;
  /**
   * How long the line stays, in milliseconds. Without it the line shows for as long as it is
   * mounted: the host decides when its text goes.
   */
  hideDuration?: number;
  /** For the saved-record notice: the record's noun, such as "شخـص". */
  fieldName?: string;
  /** For the saved-record notice: true when an existing record was changed. */
  fieldEdited?: boolean;
}

/** The longest wait a browser timer keeps; a longer `hideDuration` never hides the line. */
const LONGEST_TIMER = 2 ** 31 - 1;

/** The text of the saved-record notice of a form. */
export function savedRecordNotice(fieldName: string, fieldEdited: boolean): string {
  return `${fieldName} با موفقیت ${fieldEdited ? 'ویرایش' : 'ثبت'} شد`;
}

/**
 * One message line of the kit, shown while it is mounted (and, when `hideDuration` is given,
 * until that time has passed). It is a filled alert, which the theme fixes at the top of the window.
 */
export function MessageSnackbar({ message, type = 'success', hideDuration, fieldName, fieldEdited = false }: MessageSnackbarProps) {
  const text = message ?? (fieldName ? savedRecordNotice(fieldName, fieldEdited) : '');
  // The text that has been on screen for its full time; a new text shows again.
  const [expiredText, setExpiredText] = useState<string | null>(null);

  useEffect(() => {
    if (!text || hideDuration === undefined || !(hideDuration <= LONGEST_TIMER)) return undefined;
    const timer = window.setTimeout(() => setExpiredText(text), hideDuration);
    return () => window.clearTimeout(timer);
  }, [text, hideDuration]);

  if (!text || expiredText === text) return null;
  return (
    <Alert variant="filled" severity={type} sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere', maxHeight: '50vh', overflowY: 'auto' }}>
      {text}
    </Alert>
  );
}
