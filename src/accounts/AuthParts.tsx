import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Link from '@mui/material/Link';
import Slide from '@mui/material/Slide';
import Typography from '@mui/material/Typography';
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type MouseEvent, type ReactNode, type RefObject } from 'react';
import { Controller, type Control, type Path } from 'react-hook-form';
import { Link as RouterLink } from 'react-router';
import { toLatinDigits } from '../widgets/digitText';
import { TextField } from '../widgets/form/TextField';
import { MessageSnackbar } from '../frame/MessageSnackbar';
import { PressEffect } from '../widgets/PressEffect';
import { authTexts } from './authTexts';
import { AuthCard, AuthLogo } from './AuthWrapper';
import { apiAnonymous, ApiRequestError } from '../frame/apiClient';
import { whenIdle } from '../frame/idle';
import { readSignInReply, type SignInUser } from './accountReaders';
import { placeServerErrors, shownErrorText } from './serverErrors';
import { CODE_LENGTH, readSmsCode, reportFailure, resendCode, storeToken, withLeadingZero, type Notice } from './signInFlow';
import { useSubmitLock, type SubmitOutcome } from '../widgets/submitLock';

// The policy and its dialog are fetched the first time the policy is opened.
const PolicyDialog = lazy(() => import('./PolicyDialog'));

// The code boxes come with the code step: the number step before it never waits for them. The
// sign-in screens fetch them ahead once they are on screen (`preloadCodeBoxes`).
const loadCodeBoxes = () => import('./CodeBoxes');
const CodeBoxes = lazy(loadCodeBoxes);
/** Height of one row of code boxes, kept while their code is on its way. */
const CODE_BOXES_HEIGHT = 56;

/** Fetches the code boxes ahead, so that the code step shows them at once. */
export function preloadCodeBoxes(): void {
  void loadCodeBoxes().catch(() => undefined);
}

/** Pause between a change of the code boxes and the automatic submit. */
export const CODE_SUBMIT_DELAY_MS = 100;

/** The notice above the logo; each new notice shows again, even with the same text. */
export function useNotice(): [(Notice & { id: number }) | null, (notice: Notice | null) => void] {
  const [notice, setNotice] = useState<(Notice & { id: number }) | null>(null);
  const counter = useRef(0);
  const show = useCallback((next: Notice | null) => {
    counter.current += 1;
    setNotice(next && { ...next, id: counter.current });
  }, []);
  return [notice, show];
}

/** A sign-in reply that says yes but carries no token cannot sign anyone in. */
export const noTokenFailure = () => new ApiRequestError('unreadable');

/**
 * Sending the typed code of the code step: one request at a time, the error line, and the
 * token stored on success. `onSignedIn` gets the signed-in user and answers whether the
 * form has moved on (it then stays locked) or is free again.
 */
export function useCodeSignIn(
  mobile: string,
  showNotice: (notice: Notice | null) => void,
  mounted: RefObject<boolean>,
  onSignedIn: (user: SignInUser | undefined) => Promise<SubmitOutcome> | SubmitOutcome,
) {
  const [codeError, setCodeError] = useState<string | false>(false);
  const { locked, guard } = useSubmitLock();
  const signedIn = useRef(onSignedIn);
  useEffect(() => {
    signedIn.current = onSignedIn;
  });

  const submitCode = useCallback(
    (typed: string) =>
      guard(async (): Promise<SubmitOutcome> => {
        setCodeError(false);
        try {
          const reply = await apiAnonymous('/api/user/login/mobile', { mobile, reg_code: typed });
          showNotice(null);
          if (reply.success !== true) {
            setCodeError(placeServerErrors(reply, {}, () => undefined) || false);
            return 'free';
          }
          const { token, user } = readSignInReply(reply);
          if (!token) {
            reportFailure(noTokenFailure(), mounted, setCodeError);
            return 'free';
          }
          storeToken(token);
          return await signedIn.current(user);
        } catch (error) {
          reportFailure(error, mounted, setCodeError);
          return 'free';
        }
      })(),
    [guard, mobile, showNotice, mounted],
  );

  return { submitCode, codeSubmitting: locked, codeError };
}

/**
 * The resend action of the code step: the seconds left before it is offered again and the
 * action itself. The countdown outlives the steps and stops with the screen.
 */
export function useResendCountdown(showNotice: (notice: Notice | null) => void) {
  const [countdown, setCountdown] = useState(0);
  const stop = useRef<(() => void) | null>(null);
  // One resend request at a time: a second press while one runs sends nothing.
  const asking = useRef(false);
  useEffect(() => () => stop.current?.(), []);
  const resend = useCallback(
    async (mobile: string) => {
      if (asking.current) return;
      asking.current = true;
      try {
        const started = await resendCode(mobile, setCountdown, showNotice);
        if (!started) return;
        // A press within the first second replaces the running countdown.
        stop.current?.();
        stop.current = started;
      } finally {
        asking.current = false;
      }
    },
    [showNotice],
  );
  return { countdown, resend };
}

/**
 * Submits a complete code a short while after the boxes change, so that typing the last digit
 * and pasting the whole code both submit. A later change within the pause takes its place.
 */
export function useDelayedCodeSubmit(submit: (code: string) => void, delay: number = CODE_SUBMIT_DELAY_MS) {
  const timer = useRef<number | undefined>(undefined);
  const latest = useRef(submit);
  useEffect(() => {
    latest.current = submit;
  }, [submit]);
  useEffect(() => () => window.clearTimeout(timer.current), []);
  return useCallback(
    (code: string) => {
      window.clearTimeout(timer.current);
      timer.current = window.setTimeout(() => {
        if (new RegExp(`^\\d{${CODE_LENGTH}}$`).test(code)) latest.current(code);
      }, delay);
    },
    [delay],
  );
}

/** The page column: the card in the middle, an empty row below it. */
export function AuthColumn({ testId, notice, children }: { testId?: string; notice: ReactNode; children: ReactNode }) {
  // The column shows once the splash has gone: the code step's boxes are fetched at the next idle
  // moment, after the form is on screen.
  useEffect(() => whenIdle(preloadCodeBoxes), []);
  return (
    <Box data-testid={testId} sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flexGrow: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: { xs: 1, sm: 2 } }}>
        <AuthCard sx={{ width: '100%', maxWidth: 475, my: { xs: 1, sm: 3 } }}>
          {notice}
          <AuthLogo />
          <Box sx={{ mt: 2 }}>{children}</Box>
        </AuthCard>
      </Box>
      <Box sx={{ minHeight: 16 }} />
    </Box>
  );
}

/** The notice line of a sign-in screen. */
export function NoticeLine({ notice }: { notice: (Notice & { id: number }) | null }) {
  if (!notice) return null;
  return <MessageSnackbar key={notice.id} message={notice.text} type={notice.kind} />;
}

/** A step's form: slides up into view as its step begins, slides out and goes as it ends. */
export function StepSlide({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <Slide direction="up" in={shown} timeout={200} mountOnEnter unmountOnExit>
      <Box>{children}</Box>
    </Slide>
  );
}

/** The heading (where the step has one) and the line above a form of the sign-in screens. */
export function FormIntro({ heading, children }: { heading?: string; children: ReactNode }) {
  return (
    <>
      {heading && (
        <Typography variant="h3" component="h1" sx={{ textAlign: 'center', mb: 1 }}>
          {heading}
        </Typography>
      )}
      <Typography variant="body1" sx={{ textAlign: 'center', mb: 2 }}>
        {children}
      </Typography>
    </>
  );
}

/**
 * The mobile number field of a sign-in form (a leading zero put in front as it is typed); for the
 * password sign-in the same field takes an email address as well, as typed.
 */
export function MobileField<T extends { mobile: string }>({ control, acceptsEmail = false }: { control: Control<T>; acceptsEmail?: boolean }) {
  return (
    <Controller
      control={control}
      name={'mobile' as Path<T>}
      render={({ field, fieldState }) => (
        <TextField
          name="mobile"
          label={acceptsEmail ? authTexts.mobileOrEmailLabel : authTexts.mobileLabel}
          type={acceptsEmail ? 'text' : 'tel'}
          value={field.value as string}
          error={fieldState.error?.message}
          onChange={(event) => field.onChange(acceptsEmail ? event.target.value : withLeadingZero(event.target.value))}
          onBlur={field.onBlur}
          inputRef={field.ref}
          inputProps={{
            style: { textAlign: 'center' },
            dir: 'ltr',
            autoComplete: acceptsEmail ? 'username' : 'tel',
            ...(acceptsEmail ? {} : { inputMode: 'tel' }),
          }}
        />
      )}
    />
  );
}

/** The rule under a sign-in form and the link to the other sign-in screen below it. */
export function OtherScreenLink({ to, children }: { to: string; children: ReactNode }) {
  return (
    <>
      <Divider sx={{ my: 2 }} />
      <Box sx={{ textAlign: 'center' }}>
        <Link component={RouterLink} to={to} variant="subtitle1" color="secondary" underline="none">
          {children}
        </Link>
      </Box>
    </>
  );
}

/** The form error line of a sign-in form. */
export function FormErrorLine({ error }: { error: string | false }) {
  return error ? <MessageSnackbar message={shownErrorText(error)} type="error" /> : null;
}

/** A full-width submit button with the press effect. */
export function SubmitButton({ disabled, children }: { disabled: boolean; children: ReactNode }) {
  return (
    <Box sx={{ mt: 2 }}>
      <PressEffect>
        <Button disableElevation fullWidth size="large" type="submit" variant="contained" color="secondary" disabled={disabled}>
          {children}
        </Button>
      </PressEffect>
    </Box>
  );
}

/** The tick box of the terms, whose link opens the policy without touching the tick. */
export function TermsAgreement({ accepted, onChange }: { accepted: boolean; onChange: (accepted: boolean) => void }) {
  const [policyOpen, setPolicyOpen] = useState(false);
  const openPolicy = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    setPolicyOpen(true);
  };
  return (
    <>
      <FormControlLabel
        control={<Checkbox checked={accepted} onChange={(event) => onChange(event.target.checked)} name="checked" color="primary" />}
        label={
          <Typography variant="subtitle1" component="span">
            <Link component="button" type="button" variant="subtitle1" onClick={openPolicy} sx={{ verticalAlign: 'baseline' }}>
              {authTexts.policyLink}
            </Link>
            {'\u00a0'}
            {authTexts.policyAccept}
          </Typography>
        }
      />
      {policyOpen && (
        <Suspense fallback={null}>
          <PolicyDialog onClose={() => setPolicyOpen(false)} />
        </Suspense>
      )}
    </>
  );
}

export interface CodeStepProps {
  /** The kept mobile the code was sent to. */
  mobile: string;
  code: string;
  onCodeChange: (code: string) => void;
  onSubmit: (code: string) => void;
  submitting: boolean;
  error: string | false;
  countdown: number;
  onResend: () => void;
  onEditNumber: () => void;
  /** Show the heading above the form (the login screen does). */
  heading?: boolean;
}

/**
 * The code step of a sign-in form: the typed code (filled in where the phone reads the SMS), the
 * resend countdown and the sending of the code (`useCodeSignIn`). Gives the code form's properties.
 */
export function useCodeStep(
  mobile: string,
  showNotice: (notice: Notice | null) => void,
  mounted: RefObject<boolean>,
  onSignedIn: (user: SignInUser | undefined) => Promise<SubmitOutcome> | SubmitOutcome,
  onEditNumber: () => void,
): Omit<CodeStepProps, 'heading'> {
  const [code, setCode] = useState('');
  const { countdown, resend } = useResendCountdown(showNotice);
  useEffect(() => readSmsCode(setCode), []);
  const { submitCode, codeSubmitting, codeError } = useCodeSignIn(mobile, showNotice, mounted, onSignedIn);
  return {
    mobile,
    code,
    onCodeChange: setCode,
    onSubmit: (typed) => void submitCode(typed),
    submitting: codeSubmitting,
    error: codeError,
    countdown,
    onResend: () => void resend(mobile),
    onEditNumber,
  };
}

/** The code form: five boxes, the resend line and the sign-in button. */
export function CodeStep({
  mobile,
  code,
  onCodeChange,
  onSubmit,
  submitting,
  error,
  countdown,
  onResend,
  onEditNumber,
  heading = false,
}: CodeStepProps) {
  const submitLater = useDelayedCodeSubmit(onSubmit);
  const change = (value: string) => {
    const digits = toLatinDigits(value);
    onCodeChange(digits);
    submitLater(digits);
  };
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit(code);
      }}
    >
      <FormIntro heading={heading ? authTexts.signInHeading : undefined}>
        {authTexts.codeSentTo}
        <Box component="span" dir="ltr" sx={{ fontWeight: 'bold' }}>
          {mobile}
        </Box>
        {authTexts.codeSentToEnd}{' '}
        <Link component="button" type="button" color="primary" onClick={onEditNumber} sx={{ verticalAlign: 'baseline' }}>
          {authTexts.editNumber}
        </Link>
      </FormIntro>
      <Box dir="ltr">
        <Suspense fallback={<Box data-testid="code-boxes-pending" sx={{ height: CODE_BOXES_HEIGHT }} />}>
          <CodeBoxes value={code} length={CODE_LENGTH} onChange={change} />
        </Suspense>
      </Box>
      <FormErrorLine error={error} />
      <Box sx={{ mt: 2, textAlign: 'center' }}>
        {countdown > 0 ? (
          <Typography variant="body2" data-testid="resend-countdown">
            {countdown}
            {authTexts.resendWait}
          </Typography>
        ) : (
          <Link component="button" type="button" variant="body2" onClick={onResend}>
            {authTexts.resendAction}
          </Link>
        )}
      </Box>
      <SubmitButton disabled={submitting}>{authTexts.signInButton}</SubmitButton>
    </Box>
  );
}
