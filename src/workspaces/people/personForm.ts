// The values, rules and request body of the person form.
import { mixed, object, ref, string, type ObjectSchema } from 'yup';
import { multipartValue } from '../../frame/apiClient';
import '../../widgets/validationExtensions';
import { validationMessages } from '../../widgets/validationExtensions';
import {
  DEFAULT_ROLE_REPAIRS,
  membershipOf,
  membershipPermissionCodes,
  userGroupIdOf,
  type NamedRef,
  type Role,
  type RoleRepairs,
  type UserRecord,
} from '../memberRecords';

/** What the form holds for the birth date: a date chosen here, the text the server sent, or none. */
export type BirthDateValue = Date | string | null;

export interface PersonFormValues {
  gender: string;
  firstName: string;
  lastName: string;
  mobile: string;
  father: string;
  nationalId: string;
  tel: string;
  birthDate: BirthDateValue;
  regNumber: string;
  ecoCode: string;
  zip: string;
  email: string;
  address: string;
  /** A `Role`, or the empty text when a loaded membership has none. */
  role: Role | '';
  roleRepairs: RoleRepairs | '';
  /** The chosen user group's id, or the empty text. */
  group: number | '';
  commission: number | string;
  password: string;
  password2: string;
  departments: NamedRef[];
  stores: NamedRef[];
}

export const personFormTexts = {
  mobileRequired: 'شماره همراه الزامی است',
  firstNameRequired: 'نام الزامی است',
  min3: 'حداقل 3 حرف وارد نمایید',
  groupRequired: 'انتخاب گروه الزامی است',
  email: 'ایمیل صحیح وارد نمایید',
  role: 'سطح دسترسی را انتخاب نمایید',
  min6: 'حداقل 6 حرف وارد نمایید',
  passwordRepeat: 'رمز به درستی تکرار نشده است',
} as const;

/** The values of a new person; a list address whose `type` is exactly "User" makes a staff member. */
export function newPersonValues(listType: string | null | undefined): PersonFormValues {
  return {
    gender: '',
    firstName: '',
    lastName: '',
    mobile: '',
    father: '',
    nationalId: '',
    tel: '',
    // No date until one is chosen: a person saved without one is sent without one.
    birthDate: null,
    regNumber: '',
    ecoCode: '',
    zip: '',
    email: '',
    address: '',
    role: listType === 'User' ? 'Operator' : 'User',
    roleRepairs: DEFAULT_ROLE_REPAIRS,
    group: '',
    commission: 0,
    password: '',
    password2: '',
    departments: [],
    stores: [],
  };
}

/** A stored mobile as the form shows it: ten characters or fewer not starting with 0 get a 0 in front. */
export function loadedMobile(mobile: string | null | undefined): string {
  if (!mobile) return '';
  return mobile[0] !== '0' && mobile.length <= 10 ? `0${mobile}` : mobile;
}

/** The role the form holds for a loaded membership; a creator stays a creator. */
function loadedRole(role: string | null | undefined): Role | '' {
  return role === 'User' || role === 'Operator' || role === 'Admin' || role === 'Creator' ? role : '';
}

/** The form's values and held permission codes for a loaded person. */
export function valuesOfPerson(record: UserRecord): { values: PersonFormValues; codes: string[] } {
  const membership = membershipOf(record);
  const commission = membership?.commission;
  const group = userGroupIdOf(membership);
  return {
    values: {
      gender: record.gender ?? '',
      firstName: record.first_name ?? '',
      lastName: record.last_name ?? '',
      mobile: loadedMobile(record.mobile),
      father: record.father ?? '',
      nationalId: record.national_id ?? '',
      tel: record.tel ?? '',
      birthDate: record.birth_date || null,
      regNumber: record.reg_number ?? '',
      ecoCode: record.eco_code ?? '',
      zip: record.zip ?? '',
      email: record.email ?? '',
      address: record.address ?? '',
      role: loadedRole(membership?.role),
      roleRepairs: membership?.role_repairs ?? '',
      group: group ?? '',
      commission: commission === null || commission === undefined || Number(commission) === 0 ? '' : commission,
      password: '',
      password2: '',
      departments: record.departments ?? [],
      stores: record.stores ?? [],
    },
    codes: membershipPermissionCodes(membership),
  };
}

const emptyOr = (test: (value: string) => boolean) => (value: string | undefined) => !value || test(value);

export const personSchema: ObjectSchema<PersonFormValues> = object({
  gender: string().defined(),
  firstName: string().required(personFormTexts.firstNameRequired).min(3, personFormTexts.min3).max(255),
  lastName: string().defined(),
  mobile: string().required(personFormTexts.mobileRequired).mobile(validationMessages.mobile),
  father: string().defined(),
  nationalId: string().defined(),
  tel: string().defined(),
  birthDate: mixed<Date | string>().defined().nullable(),
  regNumber: string().defined(),
  ecoCode: string().defined(),
  zip: string().defined(),
  email: string().email(personFormTexts.email).defined(),
  address: string().defined(),
  role: mixed<Role | ''>()
    .defined()
    .test('role', personFormTexts.role, (value) => !value || ['User', 'Operator', 'Admin', 'Creator'].includes(value)),
  roleRepairs: mixed<RoleRepairs | ''>().defined(),
  group: mixed<number | ''>()
    .defined()
    .test('required', personFormTexts.groupRequired, (value) => value !== '' && value !== null && value !== undefined),
  commission: mixed<number | string>().defined(),
  password: string()
    .defined()
    .test('min', personFormTexts.min6, emptyOr((value) => value.length >= 6))
    .max(255),
  password2: string()
    .defined()
    .oneOf([ref('password')], personFormTexts.passwordRepeat),
  departments: mixed<NamedRef[]>().defined(),
  stores: mixed<NamedRef[]>().defined(),
});

/** The birth date as the body carries it: a chosen date as its long text, a loaded one as it came. */
export function birthDateText(value: BirthDateValue): string | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : String(multipartValue(value));
  return value ? value : null;
}

/**
 * The multipart body of a save, fields in the order the server reads them. Hidden fields are
 * sent as they are; a person without a birth date is sent without one.
 */
export function buildPersonBody(
  basisId: string | number,
  values: PersonFormValues,
  file: File | null,
  permissionCodes: readonly string[],
): FormData {
  const body = new FormData();
  const put = (name: string, value: unknown) => body.append(name, multipartValue(value));
  put('basisId', String(basisId));
  if (file) body.append('file', file, file.name);
  else put('file', '');
  put('gender', values.gender);
  put('first_name', values.firstName);
  put('last_name', values.lastName);
  put('mobile', values.mobile);
  put('groupId', values.group);
  put('password', values.password);
  put('password2', values.password2);
  put('role', values.role || 'User');
  put('role_repairs', values.roleRepairs || 'All');
  put('permission', permissionCodes.join(', '));
  put('commission', values.commission);
  put('departments', JSON.stringify(values.departments.map((department) => department.id)));
  put('stores', JSON.stringify(values.stores.map((store) => store.id)));
  put('father', values.father);
  put('tel', values.tel);
  put('email', values.email);
  const birthDate = birthDateText(values.birthDate);
  if (birthDate !== null) put('birth_date', birthDate);
  put('national_id', values.nationalId);
  put('reg_number', values.regNumber);
  put('eco_code', values.ecoCode);
  put('zip', values.zip);
  put('address', values.address);
  return body;
}
