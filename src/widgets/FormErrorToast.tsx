import Alert from '@mui/material/Alert';
import Snackbar, { type SnackbarOrigin } from '@mui/material/Snackbar';
import { useEffect, useRef, useState } from 'react';
import { useFormContext } from 'react-hook-form';

const DEFAULT_MESSAGE = 'موارد الزامی را وارد نمایید';

/** How long after a submit starts the fields are looked at (validation has marked them by then). */
export const INVALID_FIELD_LOOKUP_DELAY = 100;


// Everything drawn in the error state (labels, input boxes and error lines of invalid inputs)
// and the error line of every kit input, which stays empty while its input is valid.
const ERROR_STATE_SELECTOR = '.Mui-error, [id^="standard-helper-"]';

function visibleText(element: Element): string {
  const text = element instanceof HTMLElement && typeof element.innerText === 'string' ? element.innerText : element.textContent;
  return (text ?? '').trim();
}

/** The first element of the page, in document order, drawn in the error state with visible text. */
export function findFirstInvalidField(root: ParentNode = document): Element | null {
  for (const element of root.querySelectorAll(ERROR_STATE_SELECTOR)) {
    if (visibleText(element)) return element;
  }
  return null;
}

function anchorOf(position: string): SnackbarOrigin {
  const [vertical, horizontal] = position.includes('-') ? position.split('-', 2) : ['top', 'center'];
  return {
    vertical: vertical === 'bottom' ? 'bottom' : 'top',
    horizontal: horizontal === 'left' || horizontal === 'right' ? horizontal : 'center',
  };
}

export interface FormErrorToastProps {
  message?: string;
  /** "vertical-horizontal", such as "top-center" (the default) or "bottom-left". */
  position?: string;
  /** Milliseconds until the toast hides. */
  hideDuration?: number;
  /** The form's submitting flag; without it the flag comes from the form around the toast. */
  isSubmitting?: boolean;
}

/** Points the user at the first invalid field whenever the form starts a submit. */
export function FormErrorToast({
  message = DEFAULT_MESSAGE,
  position = 'top-center',
  hideDuration = 4000,
  isSubmitting,
}: FormErrorToastProps) {
  // Outside a form provider the context is null; the flag then has to be passed in.
  const form = useFormContext() as ReturnType<typeof useFormContext> | null;
  const formSubmitting = form?.formState.isSubmitting;
  const submitting = isSubmitting ?? formSubmitting ?? false;
  const [open, setOpen] = useState(false);
  const lookupTimer = useRef<number | undefined>(undefined);

  useEffect(() => {
    if (!submitting) return;
    // Not cleared when the flag drops again: a submit that fails validation may end at once.
    window.clearTimeout(lookupTimer.current);
    lookupTimer.current = window.setTimeout(() => {
      const field = findFirstInvalidField();
      if (!field) return;
      const target = field.parentElement ?? field;
      if (typeof target.scrollIntoView === 'function') target.scrollIntoView({ behavior: 'smooth', block: 'center' });
      setOpen(true);
    }, INVALID_FIELD_LOOKUP_DELAY);
  }, [submitting]);

  useEffect(() => () => window.clearTimeout(lookupTimer.current), []);

  const close = () => setOpen(false);

  return (
    <Snackbar open={open} anchorOrigin={anchorOf(position)} autoHideDuration={hideDuration} onClose={close}>
      <Alert variant="filled" severity="error" onClose={close} closeText="بستن" sx={{ position: 'relative', minWidth: 380 }}>
        {message}
      </Alert>
    </Snackbar>
  );
}
