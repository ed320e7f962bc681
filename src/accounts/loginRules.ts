import { yupResolver } from '@hookform/resolvers/yup';
import { object, string } from 'yup';
import '../widgets/validationExtensions';
import { authTexts } from './authTexts';

// The sign-in screen's rules. They come in after the screen is on screen (the screen fetches
// them at its first idle moment, or with its first check), so that the schema library is no
// part of what a start fetches before the form shows.

const entrySchema = object({
  mobile: string()
    .default('')
    .required(authTexts.mobileRequired)
    .when('$passwordMode', { is: false, then: (rule) => rule.mobile(authTexts.mobileInvalid) }),
  password: string()
    .default('')
    .when('$passwordMode', { is: true, then: (rule) => rule.required(authTexts.passwordRequired) }),
});

/** A name of an account: required, 3 to 255 letters (the sign-up form's names too). */
export const nameRule = (required: string) => string().default('').required(required).min(3, authTexts.minThreeLetters).max(255);

const profileSchema = object({
  firstName: nameRule(authTexts.firstNameRequired),
  lastName: nameRule(authTexts.lastNameRequired),
  referral: string().default(''),
});

/** The first form: the number (or, in password mode, the user name) and the password. */
export const entryResolver = yupResolver(entrySchema);

/** The names of a new account. */
export const profileResolver = yupResolver(profileSchema);
