/*
 * Checks the person form from a loaded record to the multipart body of a save. Values come from
 * newPersonValues for a new person or from valuesOfPerson for a stored one, personSchema judges
 * them, and buildPersonBody turns them into the fields sent. The cases share one valid set of
 * values and spread their changes over it, so a case names just what differs.
 */
import { describe, expect, it } from 'vitest';
import type { UserRecord } from '../memberRecords';
import { buildPersonBody, loadedMobile, newPersonValues, personFormTexts, personSchema, valuesOfPerson, type PersonFormValues } from './personForm';

/**
 * A file becomes "file:" plus its name so that entries compare as plain text; the pairs keep the
 * order in which they were appended.
 */
const fields = (body: FormData) => [...body.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : `file:${value.name}`]);
const field = (body: FormData, name: string) => body.get(name);

/**
 * newPersonValues leaves mobile, firstName and group empty, and the schema refuses each of them
 * empty; filling the three makes the set pass.
 */
const valid: PersonFormValues = { ...newPersonValues(null), mobile: '09121234567', firstName: 'مریم', group: 4 };

async function errorsOf(values: Partial<PersonFormValues>): Promise<Record<string, string>> {
  try {
    // With abortEarly off, yup gathers the failures of all fields in `inner`. By default it stops
    // at the first failure and leaves `inner` empty, so a failing set would look like a passing
    // one here.
    await personSchema.validate({ ...valid, ...values }, { abortEarly: false });
    return {};
  } catch (error) {
    const inner = (error as { inner: { path: string; message: string }[] }).inner;
    // The first message of each field, as the form shows it.
    const first: Record<string, string> = {};
    for (const item of inner) first[item.path] ??= item.message;
    return first;
  }
}

describe('person form values', () => {
  // The limit is ten characters: 9121234567 has ten and gets a 0 in front, 98912123456 has eleven
  // and stays as it is.
  it.each([
    ['9121234567', '09121234567'],
    ['912', '0912'],
    ['09121234567', '09121234567'],
    ['98912123456', '98912123456'],
    ['', ''],
    [null, ''],
  ])('a stored mobile %j loads as %j', (stored, shown) => {
    expect(loadedMobile(stored)).toBe(shown);
  });

  it('starts a staff member from a list of kind exactly "User", a customer otherwise', () => {
    expect(newPersonValues('User').role).toBe('Operator');
    // The comparison is case-sensitive, so "user" falls through to the customer role, which is
    // itself called "User"; the list kind "User" gives the role Operator instead.
    expect(newPersonValues('user').role).toBe('User');
    expect(newPersonValues(null)).toMatchObject({ role: 'User', roleRepairs: 'All', commission: 0, birthDate: null, departments: [] });
  });

  it('loads a creator as a creator, with the codes split and trimmed and a commission of 0 as empty', () => {
    const record: UserRecord = {
      id: 9,
      first_name: 'رضا',
      mobile: '9121234567',
      birth_date: '1990-05-01',
      departments: [{ id: 2, name: 'بخش یک' }],
      user_bases: [{ role: 'Creator', role_repairs: 'Department', permission: 'MC,RR, IS', commission: 0, user_group: { id: 5, name: 'گروه' } }],
    };
    const { values, codes } = valuesOfPerson(record);
    // The absent last_name loads as empty text, and group is the id inside user_group, not the
    // whole object.
    expect(values).toMatchObject({ role: 'Creator', roleRepairs: 'Department', commission: '', group: 5, mobile: '09121234567', birthDate: '1990-05-01', lastName: '' });
    expect(values.departments).toEqual([{ id: 2, name: 'بخش یک' }]);
    expect(values.stores).toEqual([]);
    expect(codes).toEqual(['MC', 'RR', 'IS']);
  });

  it('treats a record without a membership as having none', () => {
    const { values, codes } = valuesOfPerson({ id: 3, user_bases: [] });
    // Role and access stay empty at loading; their defaults "User" and "All" are filled in later,
    // by buildPersonBody.
    expect(values).toMatchObject({ role: '', roleRepairs: '', group: '', commission: '' });
    expect(codes).toEqual([]);
  });
});

describe('person form rules', () => {
  it('passes a complete new person, with empty passwords and e-mail', async () => {
    expect(await errorsOf({})).toEqual({});
  });

  // Each row breaks one rule and keeps clear of the others on that field where it can: "12345" is
  // repeated correctly so that its length is at fault, and "123456" is just long enough so that
  // the repeat is.
  it.each<[Partial<PersonFormValues>, string, string]>([
    [{ mobile: '' }, 'mobile', personFormTexts.mobileRequired],
    [{ mobile: '0912123456' }, 'mobile', 'لطفاً یک شماره همراه معتبر وارد نمایید'],
    [{ firstName: '' }, 'firstName', personFormTexts.firstNameRequired],
    [{ firstName: 'عل' }, 'firstName', personFormTexts.min3],
    [{ group: '' }, 'group', personFormTexts.groupRequired],
    [{ email: 'no-at-sign' }, 'email', personFormTexts.email],
    [{ password: '12345', password2: '12345' }, 'password', personFormTexts.min6],
    [{ password: '123456', password2: '654321' }, 'password2', personFormTexts.passwordRepeat],
  ])('%j fails %s with its message', async (values, path, message) => {
    expect((await errorsOf(values))[path]).toBe(message);
  });
});

describe('person form body', () => {
  it('sends every field in order; a hidden field keeps its value; codes joined by ", "', () => {
    const values: PersonFormValues = {
      ...valid,
      role: 'User',
      gender: 'Company',
      lastName: 'پنهان',
      departments: [{ id: 3, name: 'الف' }, { id: 7, name: 'ب' }],
      stores: [{ id: 11, name: 'انبار' }],
      birthDate: '1990-05-01',
    };
    const body = buildPersonBody(12, values, null, ['MC', 'RR']);
    // The names follow the order of the append calls. birth_date appears because this person has a
    // date, and file appears as empty text although no picture is given.
    expect(fields(body).map(([name]) => name)).toEqual([
      'basisId', 'file', 'gender', 'first_name', 'last_name', 'mobile', 'groupId', 'password', 'password2', 'role',
      'role_repairs', 'permission', 'commission', 'departments', 'stores', 'father', 'tel', 'email', 'birth_date',
      'national_id', 'reg_number', 'eco_code', 'zip', 'address',
    ]);
    // Departments and stores travel as JSON lists of ids without their names, so ids 3 and 7
    // become "[3,7]".
    expect(Object.fromEntries(fields(body))).toMatchObject({
      basisId: '12', file: '', last_name: 'پنهان', groupId: '4', role: 'User', permission: 'MC, RR', commission: '0',
      departments: '[3,7]', stores: '[11]', birth_date: '1990-05-01',
    });
  });

  it('sends a person without a birth date without one, never the first day of 1970', () => {
    const body = buildPersonBody(1, valid, null, []);
    // Asking with has() matters: get() on its own would not show that the field was left out on
    // purpose rather than sent empty.
    expect(body.has('birth_date')).toBe(false);
    expect(field(body, 'permission')).toBe('');
  });

  it('sends a chosen date as its long text, empty role and access as their defaults, and the picture as `file`', () => {
    // Months count from 0, so this is 15 January in local time; the expected text comes from the
    // same object and holds in any time zone.
    const chosen = new Date(2000, 0, 15);
    const picture = new File(['x'], 'face.png', { type: 'image/png' });
    const body = buildPersonBody(1, { ...valid, birthDate: chosen, role: '', roleRepairs: '' }, picture, []);
    expect(field(body, 'birth_date')).toBe(chosen.toString());
    expect(field(body, 'role')).toBe('User');
    expect(field(body, 'role_repairs')).toBe('All');
    expect((field(body, 'file') as File).name).toBe('face.png');
  });

  it('saves a creator as a creator, never demoting it to an administrator', () => {
    const { values } = valuesOfPerson({ id: 1, user_bases: [{ role: 'Creator' }] });
    // The loaded record has no names, mobile or group, so its empty values overwrite those of
    // `valid`; the three set after the spreads win over both.
    expect(field(buildPersonBody(1, { ...valid, ...values, firstName: 'مدیر', mobile: valid.mobile, group: 1 }, null, []), 'role')).toBe('Creator');
  });
});
