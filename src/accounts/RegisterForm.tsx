/*
 * Registers a new account in two sliding steps: a form with names and mobile number, then the
 * entry of the code sent to that number. The form is checked against a yup schema and posted under
 * a submit lock; an accepted reply stores the number, announces the code and slides to the second
 * step. The code step works with that stored number and either finishes the sign-in or returns to
 * the form, which releases the lock.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { object, string } from 'yup';
import { apiAnonymous } from '../frame/apiClient';
import { FormTextField } from '../widgets/form/FormTextField';
import { useMountedRef } from '../widgets/useMountedRef';
import '../widgets/validationExtensions';
import {
  AuthColumn,
  CodeStep,
  FormErrorLine,
  FormIntro,
  MobileField,
  NoticeLine,
  OtherScreenLink,
  StepSlide,
  SubmitButton,
  TermsAgreement,
  useCodeStep,
  useNotice,
} from './AuthParts';
import { authTexts } from './authTexts';
import { nameRule } from './loginRules';
import { placeServerErrors } from './serverErrors';
import { finishSignIn, reportFailure } from './signInFlow';
import { useSubmitLock, type SubmitOutcome } from '../widgets/submitLock';

/**
 * The form's own names; the request and the server's error lines use `first_name` and `last_name`
 * instead, so a new field needs an entry in both mappings below.
 */
interface SignUpValues {
  firstName: string;
  lastName: string;
  mobile: string;
}

/**
 * The `mobile` rule is not part of yup itself: it comes with the bare import of
 * validationExtensions, which has to stay although no name is taken from it.
 */
export const signUpSchema = object({
  firstName: nameRule(authTexts.firstNameRequired),
  lastName: nameRule(authTexts.lastNameRequired),
  mobile: string().default('').required(authTexts.mobileRequired).mobile(authTexts.mobileInvalid),
});

const signUpServerFields = { first_name: 'firstName', last_name: 'lastName', mobile: 'mobile' } as const;

/** The sign-up screen: names and mobile, then the SMS code that signs the new account in. */
export default function RegisterForm() {
  const [sent, setSent] = useState(false);
  // The number of the last accepted sign-up, kept apart from the form's value, so the code step
  // does not follow what is typed later.
  const [mobile, setMobile] = useState('');
  // Lives outside the form and its schema and is not sent. Its one effect is to disable the submit
  // button while the box is unticked.
  const [termsAccepted, setTermsAccepted] = useState(true);
  const [notice, showNotice] = useNotice();
  const mounted = useMountedRef();

  // False means no error line; an empty text is turned into false as well.
  const [signUpError, setSignUpError] = useState<string | false>(false);

  const signUp = useForm<SignUpValues>({
    defaultValues: { firstName: '', lastName: '', mobile: '' },
    resolver: yupResolver(signUpSchema),
  });


  const signUpLock = useSubmitLock();

  const submitSignUp = async (values: SignUpValues): Promise<SubmitOutcome> => {
    // Clears the line of the previous attempt, so an old error does not stand beside a running
    // request.
    setSignUpError(false);
    try {
      // Only `success` of this reply is used: the code goes to the number as typed.
      const reply = await apiAnonymous('/api/user/register', {
        first_name: values.firstName,
        last_name: values.lastName,
        mobile: values.mobile,
      });
      // A refusal keeps the form on screen and frees the button, so the user can correct the
      // fields and send again.
      if (reply.success !== true) {
        setSignUpError(placeServerErrors(reply, signUpServerFields, signUp.setError) || false);
        return 'free';
      }
      // Stored together with `sent`, so the code step has its number by the time it is shown.
      setMobile(values.mobile);
      showNotice({ text: authTexts.codeSent, kind: 'success' });
      setSent(true);
      return 'moved-on';
    } catch (error) {
      reportFailure(error, mounted, setSignUpError);
      return 'free';
    }
  };

  // The accepted sign-up left the lock closed through 'moved-on'; without the release the user
  // would return to a dead button. The form is not reset, so the typed names and number are still
  // there.
  const editNumber = () => {
    // The sign-up form is in use again.
    signUpLock.release();
    setSent(false);
  };
  const codeStep = useCodeStep(
    mobile,
    showNotice,
    mounted,
    () => {
      showNotice({ text: authTexts.signedIn, kind: 'success' });
      // The reload lands on "/register", which the signed-in app answers with the dashboard.
      void finishSignIn({ move: false });
      // After a sign-in the button stays off until the reload.
      return 'moved-on';
    },
    editNumber,
  );

  return (
    <AuthColumn testId="register-screen" notice={<NoticeLine notice={notice} />}>
      <StepSlide shown={!sent}>
        <Box component="form" noValidate onSubmit={signUp.handleSubmit(signUpLock.guard(submitSignUp))}>
          <FormIntro>{authTexts.registerLine}</FormIntro>
          <FormTextField
            control={signUp.control}
            name="firstName"
            label={authTexts.firstNameLabel}
            inputProps={{ autoComplete: 'given-name' }}
          />
          <FormTextField
            control={signUp.control}
            name="lastName"
            label={authTexts.lastNameLabel}
            inputProps={{ autoComplete: 'family-name' }}
          />
          <MobileField control={signUp.control} />
          <TermsAgreement accepted={termsAccepted} onChange={setTermsAccepted} />
          <FormErrorLine error={signUpError} />
          <SubmitButton disabled={signUpLock.locked || !termsAccepted}>{authTexts.registerButton}</SubmitButton>
          <OtherScreenLink to="/login">{authTexts.haveAccountLink}</OtherScreenLink>
        </Box>
      </StepSlide>

      <StepSlide shown={sent}>
        <CodeStep {...codeStep} />
      </StepSlide>
    </AuthColumn>
  );
}
