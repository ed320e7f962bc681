import { describe, expect, it } from 'vitest';
import { ValidationError } from 'yup';
import { readProfileRecord } from './accountReaders';
import { initialProfileValues, profileFieldsOf, profileFormBody, profileSchema, type ProfileFormValues } from './profileForm';

const valid = { firstName: 'علی', lastName: 'رضایی', gender: 'Male', email: '' };

function firstError(values: Record<string, unknown>, path: string): string | undefined {
  try {
    profileSchema.validateSync(values, { abortEarly: false });
    return undefined;
  } catch (error) {
    if (!(error instanceof ValidationError)) throw error;
    return error.inner.find((inner) => inner.path === path)?.message;
  }
}

describe('profile form rules', () => {
  it('passes a complete form with an empty e-mail', () => {
    expect(profileSchema.isValidSync(valid)).toBe(true);
  });

  it.each([
    ['firstName', '', 'نام الزامی است'],
    ['firstName', 'ab', 'حداقل 3 حرف وارد نمایید'],
    ['lastName', '', 'نام خانوادگی الزامی است'],
    ['lastName', 'cd', 'حداقل 3 حرف وارد نمایید'],
    ['gender', '', 'جنسیت الزامی است'],
    ['gender', 'Company', 'جنسیت الزامی است'],
    ['email', 'ali@', 'لطفاً یک ایمیل معتبر وارد نمایید'],
  ])('%s = %j says %j', (field, value, message) => {
    expect(firstError({ ...valid, [field]: value }, field)).toBe(message);
  });

  it('refuses more than 255 characters with the default text', () => {
    expect(firstError({ ...valid, firstName: 'a'.repeat(256) }, 'firstName')).toMatch(/255/);
    expect(firstError({ ...valid, firstName: 'a'.repeat(255) }, 'firstName')).toBeUndefined();
  });
});

describe('profileFieldsOf', () => {
  it('takes the empty text where the record has nothing, a missing gender included', () => {
    expect(profileFieldsOf(readProfileRecord({ id: 3, first_name: 'مریم', last_name: null, gender: 5 }) ?? {})).toEqual({
      firstName: 'مریم',
      lastName: '',
      mobile: '',
      gender: '',
      email: '',
    });
  });
});

describe('profileFormBody', () => {
  const values: ProfileFormValues = { ...initialProfileValues, ...valid, mobile: '09120000002', email: 'a@b.co' };

  it('sends names, gender and e-mail, the picture as the empty text when none was chosen, and never the mobile number', () => {
    const body = profileFormBody(values);
    expect([...body.keys()].sort()).toEqual(['email', 'file', 'first_name', 'gender', 'last_name']);
    expect(body.get('file')).toBe('');
    expect(body.get('first_name')).toBe('علی');
    expect(body.get('email')).toBe('a@b.co');
  });

  it('sends the chosen picture as a file', () => {
    const picture = new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' });
    const sent = profileFormBody({ ...values, image: picture }).get('file');
    expect(sent).toBeInstanceOf(File);
    expect((sent as File).name).toBe('me.png');
  });
});
