import { object, string, type InferType } from 'yup';
import type { ProfileUser } from './accountReaders';
import { profileValidationMessages as messages } from './profileTexts';

/** The edit form's values; `image` is the chosen picture ('' when none), `imagePrv` its preview. */
export interface ProfileFormValues {
  firstName: string;
  lastName: string;
  /** Shown only; never sent. */
  mobile: string;
  gender: string;
  email: string;
  image: File | '';
  imagePrv: string;
}

export const initialProfileValues: ProfileFormValues = {
  firstName: '',
  lastName: '',
  mobile: '',
  gender: 'Male',
  email: '',
  image: '',
  imagePrv: '',
};

export const profileSchema = object({
  firstName: string().required(messages.firstNameRequired).min(3, messages.min3).max(255),
  lastName: string().required(messages.lastNameRequired).min(3, messages.min3).max(255),
  gender: string().required(messages.genderRequired).oneOf(['Male', 'Female'], messages.genderRequired),
  email: string().email(messages.email),
});

export type ProfileSchemaValues = InferType<typeof profileSchema>;

/** The form's person fields taken from a loaded record; the empty text where it has none. */
export function profileFieldsOf(
  record: ProfileUser,
): Pick<ProfileFormValues, 'firstName' | 'lastName' | 'mobile' | 'gender' | 'email'> {
  return {
    firstName: record.first_name ?? '',
    lastName: record.last_name ?? '',
    mobile: record.mobile ?? '',
    gender: record.gender ?? '',
    email: record.email ?? '',
  };
}

/** The multipart body of a save: names, gender, e-mail and the picture (or the empty text). */
export function profileFormBody(values: ProfileFormValues): FormData {
  const body = new FormData();
  body.append('first_name', values.firstName);
  body.append('last_name', values.lastName);
  body.append('gender', values.gender);
  body.append('email', values.email ?? '');
  if (values.image instanceof File) body.append('file', values.image, values.image.name);
  else body.append('file', '');
  return body;
}
