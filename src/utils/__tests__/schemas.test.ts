import type { AnyObjectSchema } from 'yup';

import { formErrors, type FormErrors } from '../../components/useForm';
import {
  ForgetSchema,
  forget_initial_values,
  GenerateSchema,
  generate_initial_values,
  LoginSchema,
  login_initial_values,
  RegistObjectSchema,
  RegistObjectSchema2,
  RegistReviewSchema,
  RegistSchema,
  RegistSchema2,
  regist_initial_values,
} from '../schemas';

type Schema = Pick<AnyObjectSchema, 'validate'>;

/** The messages a form shows for these values: the first failing check of each field. */
async function messages(schema: Schema, values: object): Promise<FormErrors> {
  return formErrors(schema, values);
}

const messageOf = async (schema: Schema, values: object, field: string) =>
  ((await messages(schema, values)) as Record<string, unknown>)[field];

/** E-mail field cases shared by every schema with a required e-mail. */
const emailCases = (required: string): [string, string, string | undefined][] => [
  ['empty: the required message, not the length one', '', required],
  ['only blanks count as empty', '   ', required],
  ['not an address', 'student', 'E-mail must be valid'],
  ['well formed but six characters', 'a@b.co', 'Enter a valid e-mail'],
  ['no top-level domain', 'student@school', 'Invalid e-mail'],
  ['a valid address with blanks around it', '  student@school.eg  ', undefined],
];

describe('LoginSchema', () => {
  const valid = { Email: 'student@school.eg', Password: 'secret123' };

  it('asks for both fields of the empty form', async () => {
    expect(await messages(LoginSchema, login_initial_values)).toEqual({
      Email: 'Please Enter your E-mail ',
      Password: 'Please Enter your Password ',
    });
  });

  test.each(emailCases('Please Enter your E-mail '))('Email %s', async (_case, Email, expected) => {
    expect(await messageOf(LoginSchema, { ...valid, Email }, 'Email')).toBe(expected);
  });

  test.each([
    ['seven characters', '1234567', 'Password must be at least 8 characters'],
    ['eight characters', '12345678', undefined],
    ['blanks are characters of a password', '        ', undefined],
  ])('Password of %s', async (_case, Password, expected) => {
    expect(await messageOf(LoginSchema, { ...valid, Password }, 'Password')).toBe(expected);
  });
});

describe('ForgetSchema', () => {
  test.each(emailCases('Enter your E-mail '))('Email %s', async (_case, Email, expected) => {
    expect(await messageOf(ForgetSchema, { Email }, 'Email')).toBe(expected);
  });

  it('asks for the address of the empty form', async () => {
    expect(await messages(ForgetSchema, forget_initial_values)).toEqual({
      Email: 'Enter your E-mail ',
    });
  });
});

describe('RegistReviewSchema', () => {
  it('checks only the names and the e-mail', async () => {
    expect(await messages(RegistReviewSchema, regist_initial_values)).toEqual({
      FName: 'Enter First Name',
      MName: 'Enter Middle Name',
      LName: 'Enter Last Name',
      Email: 'Enter your E-mail ',
    });
  });

  test.each([
    ['FName', 'A', 'First Name must be at least 2 characters'],
    ['MName', 'B', 'Middle Name must be at least 2 characters'],
    ['LName', 'C', 'Last Name must be at least 2 characters'],
  ])('%s %p', async (field, value, expected) => {
    const values = { FName: 'Omar', MName: 'Ali', LName: 'Hassan', Email: 'o@school.eg' };
    expect(await messageOf(RegistReviewSchema, { ...values, [field]: value }, field)).toBe(
      expected,
    );
  });
});

const option = { value: '7', name: 'Grade 7' };

const student = {
  ...regist_initial_values,
  type: { value: 'center', name: 'Private' },
  class: option,
  FName: 'Omar',
  MName: 'Ali',
  LName: 'Hassan',
  NickName: 'Omi',
  Email: 'omar@school.eg',
  Phone: '01012345678',
  BOD: '2010-05-04',
  gender: 'male',
  School: 'Nile School',
};
const father = { FatherName: 'Ali', FatherEmail: 'ali@mail.eg', FatherPhone: '01112345678' };
const mother = { MotherName: 'Mona', MotherEmail: 'mona@mail.eg', MotherPhone: '01212345678' };
const noFather = { FatherName: '', FatherEmail: '', FatherPhone: '' };
const noMother = { MotherName: '', MotherEmail: '', MotherPhone: '' };

describe('RegistSchema (father given)', () => {
  const valid = { ...student, ...father, ...noMother };

  it('accepts a complete form with the mother fields empty', async () => {
    expect(await messages(RegistSchema, valid)).toEqual({});
  });

  test.each([
    ['type', null, 'Select your type'],
    ['type', { value: '', name: '' }, undefined],
    ['class', null, 'Select your class'],
    ['class', undefined, 'Select your class'],
    ['NickName', '', 'Enter your Nick Name'],
    ['NickName', 'O', 'Nick Name must be at least 2 characters'],
    ['Phone', '', 'Enter your Phone Number'],
    ['Phone', '12345', 'Phone number is not valid'],
    ['Phone', '+20 1012345678', 'Phone number is not valid'],
    ['Phone', '(02) 2345-6789', undefined],
    ['BOD', '', 'Select your Birthdate '],
    ['School', '', 'Enter your School Name'],
    ['FatherName', 'A', 'Father Name must be at least 2 characters'],
    ['FatherEmail', '', 'Enter your Father E-mail '],
    ['FatherEmail', 'ali@mail', 'Invalid e-mail'],
    ['FatherPhone', '', 'Enter your Father Phone Number'],
    ['FatherPhone', '12-34', 'Phone number is not valid'],
    ['MotherName', 'M', 'Mother Name must be at least 2 characters'],
    ['MotherEmail', 'mona', 'E-mail must be valid'],
    ['MotherEmail', 'm@a.eg', 'Enter a valid e-mail'],
    ['MotherPhone', '123', 'Phone number is not valid'],
  ])('%s = %p', async (field, value, expected) => {
    expect(await messageOf(RegistSchema, { ...valid, [field]: value }, field)).toBe(expected);
  });

  it('asks for the mother only while all three father fields are empty', async () => {
    expect(await messages(RegistSchema, { ...valid, ...noFather })).toEqual({
      FatherName: 'Enter your Father Name',
      FatherEmail: 'Enter your Father E-mail ',
      FatherPhone: 'Enter your Father Phone Number',
      MotherName: 'Enter your Mother Name',
      MotherEmail: 'Enter your Mother E-mail',
      MotherPhone: 'Enter your Mother Phone Number',
    });
    const oneFatherField = { ...valid, ...noFather, FatherPhone: '01112345678' };
    const shown = await messages(RegistSchema, oneFatherField);
    expect(Object.keys(shown).sort()).toEqual(['FatherEmail', 'FatherName']);
  });

  it('takes the school as a text', async () => {
    expect(await messageOf(RegistSchema, { ...valid, School: null }, 'School')).toBe(
      'Enter your School Name',
    );
  });
});

describe('RegistObjectSchema (school type, father given)', () => {
  const valid = { ...student, type: { value: 'school', name: 'School' }, ...father, ...noMother };

  test.each([
    [null, 'Enter your School Name'],
    ['', 'Enter your School Name'],
    [{ value: '3', name: 'Nile School' }, undefined],
  ])('School %p', async (School, expected) => {
    expect(await messageOf(RegistObjectSchema, { ...valid, School }, 'School')).toBe(expected);
  });

  it('keeps the rest of RegistSchema', async () => {
    const values = { ...valid, School: { value: '3', name: 'X' }, NickName: 'O', ...noFather };
    expect(await messages(RegistObjectSchema, values)).toEqual({
      NickName: 'Nick Name must be at least 2 characters',
      FatherName: 'Enter your Father Name',
      FatherEmail: 'Enter your Father E-mail ',
      FatherPhone: 'Enter your Father Phone Number',
      MotherName: 'Enter your Mother Name',
      MotherEmail: 'Enter your Mother E-mail',
      MotherPhone: 'Enter your Mother Phone Number',
    });
  });
});

describe.each([
  ['RegistSchema2', RegistSchema2, 'Nile School'],
  ['RegistObjectSchema2', RegistObjectSchema2, { value: '3', name: 'Nile School' }],
])('%s (father details empty)', (_name, schema, School) => {
  const base = { ...student, School };

  it('with the whole parent block empty asks for the father with the conditional texts', async () => {
    expect(await messages(schema, { ...base, ...noFather, ...noMother })).toEqual({
      MotherName: 'Enter your Mother Name',
      MotherEmail: 'Enter your Mother E-mail ',
      MotherPhone: 'Enter your Mother Phone Number',
      FatherName: 'Enter your Father Name',
      FatherEmail: 'Enter your Father E-mail',
      FatherPhone: 'Enter your Father Phone Number',
    });
  });

  it("accepts the mother's details alone", async () => {
    expect(await messages(schema, { ...base, ...noFather, ...mother })).toEqual({});
  });

  test.each([
    ['MotherName', 'M', 'Mother Name must be at least 2 characters'],
    ['MotherPhone', '+0 123456', 'Phone number is not valid'],
    ['FatherName', 'A', 'Father Name must be at least 2 characters'],
    ['FatherEmail', 'a@b.co', 'Enter a valid e-mail'],
    ['FatherPhone', '1234', 'Phone number is not valid'],
  ])('%s = %p', async (field, value, expected) => {
    const values = { ...base, ...noFather, ...mother, [field]: value };
    expect(await messageOf(schema, values, field)).toBe(expected);
  });
});

describe('length rules count the characters a student sees, not UTF-16 units', () => {
  type Rules = Record<string, [min: number, message: string]>;
  const names: Rules = {
    FName: [2, 'First Name must be at least 2 characters'],
    MName: [2, 'Middle Name must be at least 2 characters'],
    LName: [2, 'Last Name must be at least 2 characters'],
  };
  const registration: Rules = {
    ...names,
    NickName: [2, 'Nick Name must be at least 2 characters'],
    FatherName: [2, 'Father Name must be at least 2 characters'],
    MotherName: [2, 'Mother Name must be at least 2 characters'],
  };
  const withFather = { ...student, ...father };
  const withMother = { ...student, ...mother };
  const School = { value: '3', name: 'Nile School' };
  const schemas: [string, Schema, object, Rules][] = [
    [
      'LoginSchema',
      LoginSchema,
      { Email: 'student@school.eg' },
      { Password: [8, 'Password must be at least 8 characters'] },
    ],
    ['RegistReviewSchema', RegistReviewSchema, student, names],
    ['RegistSchema', RegistSchema, withFather, registration],
    ['RegistObjectSchema', RegistObjectSchema, { ...withFather, School }, registration],
    ['RegistSchema2', RegistSchema2, withMother, registration],
    ['RegistObjectSchema2', RegistObjectSchema2, { ...withMother, School }, registration],
  ];
  const rows = schemas.flatMap(([name, schema, valid, rules]) =>
    Object.entries(rules).map(([field, [min, message]]) => ({
      name,
      schema,
      valid,
      field,
      min,
      message,
    })),
  );

  test.each(rows)('$name $field', async ({ schema, valid, field, min, message }) => {
    // An emoji and a letter beyond the basic plane: one character, two UTF-16 units each.
    for (const wide of ['😀', '𝒜']) {
      const oneShort = 'a'.repeat(min - 2) + wide;
      expect(oneShort).toHaveLength(min);
      expect(await messageOf(schema, { ...valid, [field]: oneShort }, field)).toBe(message);
      expect(await messageOf(schema, { ...valid, [field]: oneShort + wide }, field)).toBe(
        undefined,
      );
    }
  });
});

describe('GenerateSchema', () => {
  test.each([
    ['the initial values', generate_initial_values, ['class', 'fromDate', 'toDate']],
    ['no class chosen', { class: null, fromDate: '2024-09-01', toDate: '2024-09-03' }, ['class']],
    ['no end date', { class: option, fromDate: '2024-09-01', toDate: '' }, ['toDate']],
    ['complete', { class: option, fromDate: '2024-09-01', toDate: '2024-09-03' }, []],
  ])('%s', async (_case, values, fields) => {
    const all = { class: 'Select class', fromDate: 'Select start date', toDate: 'Select end date' };
    const expected = Object.fromEntries(fields.map((f) => [f, all[f as keyof typeof all]]));
    expect(await messages(GenerateSchema, values)).toEqual(expected);
  });
});

it('starts the forms from the agreed records', () => {
  expect(login_initial_values).toEqual({ Email: '', Password: '' });
  expect(forget_initial_values).toEqual({ Email: '' });
  expect(generate_initial_values).toEqual({ class: '', fromDate: '', toDate: '' });
  const { class: cls, type, ...texts } = regist_initial_values;
  expect(cls).toEqual({ value: '', name: '' });
  expect(type).toEqual({ value: '', name: '' });
  expect(Object.keys(texts).sort()).toEqual(
    [
      'FName',
      'LName',
      'MName',
      'NickName',
      'Email',
      'Phone',
      'BOD',
      'gender',
      'School',
      'FatherName',
      'FatherEmail',
      'FatherPhone',
      'MotherName',
      'MotherEmail',
      'MotherPhone',
    ].sort(),
  );
  expect(Object.values(texts).every((value) => value === '')).toBe(true);
});
