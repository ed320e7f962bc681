import Alert from '@mui/material/Alert';
import { useEffect, useState } from 'react';

export type MessageType = 'error' | 'success';

export interface MessageSnackbarProps {
  message?: string;
  type?: MessageType;
  /** How long the line stays, in milliseconds. */
  hideDuration?: number;
  /** For the saved-record notice: the record's noun, such as "شخـص". */
  fieldName?: string;
  /** For the saved-record notice: true when an existing record was changed. */
  fieldEdited?: boolean;
}

export const DEFAULT_MESSAGE_HIDE_DURATION = 6000;

/** The text of the saved-record notice of a form. */
export function savedRecordNotice(fieldName: string, fieldEdited: boolean): string {
  return `${fieldName} با موفقیت ${fieldEdited ? 'ویرایش' : 'ثبت'} شد`;
}

/**
 * One message line of the kit, shown while it is mounted (and until `hideDuration` has passed).
 * It is a filled alert, which the theme fixes at the top of the window.
 */
export function MessageSnackbar({
  message,
  type = 'success',
  hideDuration = DEFAULT_MESSAGE_HIDE_DURATION,
  fieldName,
  fieldEdited = false,
}: MessageSnackbarProps) {
  const text = message ?? (fieldName ? savedRecordNotice(fieldName, fieldEdited) : '');
  // The text that has been on screen for its full time; a new text shows again.
  const [expiredText, setExpiredText] = useState<string | null>(null);

  useEffect(() => {
    if (!text) return undefined;
    const timer = window.setTimeout(() => setExpiredText(text), hideDuration);
    return () => window.clearTimeout(timer);
  }, [text, hideDuration]);

  if (!text || expiredText === text) return null;
  return (
    <Alert variant="filled" severity={type} sx={{ whiteSpace: 'pre-line' }}>
      {text}
    </Alert>
  );
}
