/*
 * Draws the sign-in as slides chosen by one step value. In password mode the entry form calls the
 * login endpoint directly; otherwise it requests a code and hands over to the code step. Both ways
 * meet in afterSignIn, which picks between the names form and entering the app. The accepted
 * number is kept in state because the later steps need it. Each form has its own resolver, error
 * line and submit lock, and the outcome a submit function returns tells whether its form may be
 * used again.
 */
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import { useEffect, useState } from 'react';
import { useForm, type Resolver } from 'react-hook-form';
import { apiAnonymous, apiMultipart } from '../frame/apiClient';
import { readStorage } from '../frame/apiSettings';
import { whenIdle } from '../frame/idle';
import { FormTextField } from '../widgets/form/FormTextField';
import { useMountedRef } from '../widgets/useMountedRef';
import { readSignInReply, type SignInUser } from './accountReaders';
import {
  AuthColumn,
  CodeStep,
  FormErrorLine,
  FormIntro,
  MobileField,
  NoticeLine,
  noTokenFailure,
  OtherScreenLink,
  StepSlide,
  SubmitButton,
  TermsAgreement,
  useCodeStep,
  useNotice,
} from './AuthParts';
import { authTexts } from './authTexts';
import { placeServerErrors } from './serverErrors';
import {
  finishSignIn,
  hasPlaceholderNames,
  reportFailure,
  storeLoginMethod,
  storeToken,
} from './signInFlow';
import { useSubmitLock, type SubmitOutcome } from '../widgets/submitLock';

/** The steps of the sign-in: the first form, the code, the names to complete, signed in. */
export type LoginStep = '' | 'sent' | 'profile' | 'verified';

interface EntryValues {
  mobile: string;
  password: string;
}

interface ProfileValues {
  firstName: string;
  lastName: string;
  referral: string;
}

// The rules are fetched apart from the screen (see `loginRules`); a check waits for them.
const loadRules = () => import('./loginRules');

/** Fetches the rules ahead. */
function preloadLoginRules(): void {
  // A failed fetch is dropped because nothing waits for it here: the resolvers call loadRules
  // themselves, so a check does not depend on this having run.
  void loadRules().catch(() => undefined);
}

const entryResolver: Resolver<EntryValues, { passwordMode: boolean }> = async (values, context, options) =>
  (await loadRules()).entryResolver(values, context, options);
const profileResolver: Resolver<ProfileValues> = async (values, context, options) =>
  (await loadRules()).profileResolver(values, context, options);

/**
 * Leads the server's field names to the form's inputs. The code request sends the number as mobile
 * and the login sends it as username, so both keys end at the one number input.
 */
const entryServerFields = { mobile: 'mobile', username: 'mobile', password: 'password' } as const;
const profileServerFields = { first_name: 'firstName', last_name: 'lastName', referral: 'referral' } as const;

/** The sign-in screen: by SMS code or password, then the names of a new account if needed. */
export default function LoginForm() {
  // Read at the first render only. A stored value other than 'password', or none, starts the form
  // in code mode.
  const [passwordMode, setPasswordMode] = useState(() => readStorage('loginMethod') === 'password');
  const [step, setStep] = useState<LoginStep>('');
  // The number of an accepted entry, not the live input: it stays empty until submitEntry
  // succeeds.
  const [mobile, setMobile] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(true);
  const [notice, showNotice] = useNotice();
  const mounted = useMountedRef();

  const [entryError, setEntryError] = useState<string | false>(false);
  const [profileError, setProfileError] = useState<string | false>(false);

  // The context is passed anew with each render, so a check uses the rules of the mode then on
  // screen.
  const entry = useForm<EntryValues>({
    defaultValues: { mobile: '', password: '' },
    resolver: entryResolver,
    context: { passwordMode },
  });
  const profile = useForm<ProfileValues>({
    defaultValues: { firstName: '', lastName: '', referral: '' },
    resolver: profileResolver,
  });

  // The form draws once the splash has gone: its rules come at the next idle moment.
  useEffect(() => whenIdle(preloadLoginRules), []);

  // The typed values stay, so a number entered in one mode carries over to the other. The field
  // errors go, as they came from the rules of the mode being left.
  const switchMode = () => {
    const next = !passwordMode;
    setPasswordMode(next);
    storeLoginMethod(next ? 'password' : 'otp');
    entry.clearErrors();
  };

  // One lock for each form: the entry lock stays closed after moving on and must not block the
  // names form that may follow.
  const entryLock = useSubmitLock();
  const profileLock = useSubmitLock();

  /** Signed in: the names to complete first, or on into the app. */
  function afterSignIn(user: SignInUser | undefined): SubmitOutcome {
    // Expects the token in storage already, because submitProfile reads it from there.
    if (hasPlaceholderNames(user)) {
      setStep('profile');
      return 'moved-on';
    }
    showNotice({ text: authTexts.signedIn, kind: 'success' });
    setStep('verified');
    void finishSignIn({ move: true });
    return 'moved-on';
  }

  // Runs only with values that passed entryResolver. It returns 'free' wherever the user has to
  // try again and 'moved-on' when another step takes over. A failing request or an unreadable
  // reply ends in the catch, which also frees the form.
  const submitEntry = async (values: EntryValues): Promise<SubmitOutcome> => {
    setEntryError(false);
    try {
      if (!passwordMode) {
        const reply = await apiAnonymous('/api/user/verify/request', { mobile: values.mobile });
        if (reply.success !== true) {
          // The field messages go to their inputs through setError, and the joined text to the
          // error line. An empty text becomes false, the value for no error.
          setEntryError(placeServerErrors(reply, entryServerFields, entry.setError) || false);
          return 'free';
        }
        setMobile(values.mobile);
        showNotice({ text: authTexts.codeSent, kind: 'success' });
        setStep('sent');
        return 'moved-on';
      }
      const reply = await apiAnonymous('/api/user/login', { username: values.mobile, password: values.password });
      if (reply.success !== true) {
        setEntryError(placeServerErrors(reply, entryServerFields, entry.setError) || false);
        return 'free';
      }
      const { token, user } = readSignInReply(reply);
      // A reply without a user is treated like an account that is not active. The check stands
      // before storeToken, so a token sent along with such a reply is not kept. Returning 'free'
      // lets the user request a code at once with the number still in the form.
      if (user?.status !== 'active') {
        showNotice({ text: authTexts.activateByCode, kind: 'error' });
        setPasswordMode(false);
        storeLoginMethod('otp');
        return 'free';
      }
      // Success without a token counts as a failure; otherwise the names step would send an empty
      // Bearer header.
      if (!token) {
        reportFailure(noTokenFailure(), mounted, setEntryError);
        return 'free';
      }
      storeToken(token);
      // The names step sends the number along.
      setMobile(values.mobile);
      return afterSignIn(user);
    } catch (error) {
      reportFailure(error, mounted, setEntryError);
      return 'free';
    }
  };


  const submitProfile = async (values: ProfileValues): Promise<SubmitOutcome> => {
    setProfileError(false);
    try {
      const form = new FormData();
      form.append('first_name', values.firstName);
      form.append('last_name', values.lastName);
      // Form data carries text, so an empty referral goes out as the word null, while 'AB12' would
      // go unchanged.
      form.append('referral', values.referral === '' ? 'null' : values.referral);
      form.append('mobile', mobile);
      // The shared headers do not carry the new token yet.
      const reply = await apiMultipart('PUT', '/api/user/profile', form, `Bearer ${readStorage('token') ?? ''}`);
      if (reply.success !== true) {
        setProfileError(placeServerErrors(reply, profileServerFields, profile.setError) || false);
        return 'free';
      }
      showNotice({ text: authTexts.profileSaved, kind: 'success' });
      // The form stays locked until the reload.
      void finishSignIn({ move: true });
      return 'moved-on';
    } catch (error) {
      reportFailure(error, mounted, setProfileError);
      return 'free';
    }
  };

  // submitEntry left its lock closed with 'moved-on'; without the release the submit button would
  // still be disabled on the way back.
  const editNumber = () => {
    // The entry form is in use again.
    entryLock.release();
    setStep('');
  };
  // Takes afterSignIn as a callback, so a sign-in by code continues on the same path as one by
  // password.
  const codeStep = useCodeStep(mobile, showNotice, mounted, afterSignIn, editNumber);

  // handleSubmit validates before it calls the guarded function, so refused input does not take
  // the lock. The step 'verified' matches no slide and leaves the notice on its own. The terms box
  // sits on the first slide, but its value controls the button of the names slide.
  return (
    <AuthColumn testId="login-screen" notice={<NoticeLine notice={notice} />}>
      <StepSlide shown={step === ''}>
        <Box component="form" noValidate onSubmit={entry.handleSubmit(entryLock.guard(submitEntry))}>
          <FormIntro heading={authTexts.signInHeading}>{authTexts.enterMobileLine}</FormIntro>
          <MobileField control={entry.control} acceptsEmail={passwordMode} />
          {passwordMode && (
            <FormTextField
              control={entry.control}
              name="password"
              label={authTexts.passwordLabel}
              type="password"
              inputProps={{ style: { textAlign: 'center' }, dir: 'ltr', autoComplete: 'current-password' }}
            />
          )}
          <TermsAgreement accepted={termsAccepted} onChange={setTermsAccepted} />
          <FormErrorLine error={entryError} />
          <Box sx={{ textAlign: 'center', mt: 1 }}>
            <Link component="button" type="button" variant="subtitle1" onClick={switchMode}>
              {passwordMode ? authTexts.codeModeLink : authTexts.passwordModeLink}
            </Link>
          </Box>
          <SubmitButton disabled={entryLock.locked}>
            {passwordMode ? authTexts.signInButton : authTexts.sendCodeButton}
          </SubmitButton>
          <OtherScreenLink to="/register">{authTexts.registerLink}</OtherScreenLink>
        </Box>
      </StepSlide>

      <StepSlide shown={step === 'sent'}>
        <CodeStep heading {...codeStep} />
      </StepSlide>

      <StepSlide shown={step === 'profile'}>
        <Box component="form" noValidate onSubmit={profile.handleSubmit(profileLock.guard(submitProfile))}>
          <FormIntro heading={authTexts.profileHeading}>{authTexts.profileLine}</FormIntro>
          <FormTextField
            control={profile.control}
            name="firstName"
            label={authTexts.firstNameLabel}
            placeholder={authTexts.firstNameLabel}
          />
          <FormTextField
            control={profile.control}
            name="lastName"
            label={authTexts.lastNameLabel}
          />
          <FormTextField
            control={profile.control}
            name="referral"
            label={authTexts.referralLabel}
          />
          <FormErrorLine error={profileError} />
          <SubmitButton disabled={profileLock.locked || !termsAccepted}>{authTexts.completeButton}</SubmitButton>
        </Box>
      </StepSlide>
    </AuthColumn>
  );
}
