/*
 * Builds the yup schemas that the forms' values are checked against, and passes on the values and
 * types of `formValues` with them. Small factories make the field rules: each turns an empty text
 * into undefined first, then adds its tests, so that optional fields can stay empty and only a
 * required check reports a missing value. The registration schemas are assembled by spreading
 * shared groups of fields, in four combinations: school as text or as an option, and father or
 * mother asked for first.
 */
import { mixed, object, string } from 'yup';

import type { Option } from './formValues';
import { EMAIL_PATTERN, isPhoneNumber } from './patterns';

export * from './formValues';

// An empty text counts as no value: only a required check can fail on it.
const emptyToAbsent = (value: unknown) => (value === '' ? undefined : value);

const text = () => string().transform(emptyToAbsent);
/** Checks see the text without its outer blanks; the form keeps what was typed. */
const trimmedText = () => string().trim().transform(emptyToAbsent);
/**
 * `Option` is a compile-time type only; `mixed` does not check the shape. The generate form's
 * starting class '' becomes undefined here, so `required` reports it.
 */
const option = () => mixed<Option>().transform(emptyToAbsent);

/**
 * At least `min` characters as the student sees them: code points, not UTF-16 units, so an emoji
 * or another letter beyond the basic plane counts once.
 */
const atLeast = (min: number, message: string) => ({
  name: 'min',
  exclusive: true,
  message,
  params: { min },
  skipAbsent: true,
  // Being exclusive under the name "min", a second `atLeast` on the same schema replaces the
  // first.
  test: (value: string | undefined) => value === undefined || Array.from(value).length >= min,
});

const EMAIL_FORM = 'E-mail must be valid';
const EMAIL_LENGTH = 'Enter a valid e-mail';
const EMAIL_INVALID = 'Invalid e-mail';
const PHONE_INVALID = 'Phone number is not valid';

const email = () => trimmedText().email(EMAIL_FORM).test(atLeast(8, EMAIL_LENGTH));
const requiredEmail = (message: string) =>
  email().required(message).matches(EMAIL_PATTERN, EMAIL_INVALID);
const optionalEmail = () => email().matches(EMAIL_PATTERN, EMAIL_INVALID);

/**
 * Undefined passes, which leaves a missing number to `required` and lets `phone` stay optional.
 */
const phonePattern = (value: string | undefined) => value === undefined || isPhoneNumber(value);
const phone = () => text().test('phone', PHONE_INVALID, phonePattern);
const requiredPhone = (message: string) =>
  text().required(message).test('phone', PHONE_INVALID, phonePattern);

const name = (required: string, tooShort: string) =>
  text().required(required).test(atLeast(2, tooShort));

const isAbsent = (value: unknown) => value === undefined || value === null || value === '';

/** Required only while every one of `keys` has no value. */
const requiredIfEmpty = <S extends ReturnType<typeof text>>(
  schema: S,
  keys: string[],
  message: string,
) =>
  schema.when(keys, {
    // `values` holds the sibling fields in the order of `keys`. With all three empty the field
    // becomes required; a single filled one, say a name 'Al', leaves it optional.
    is: (...values: unknown[]) => values.every(isAbsent),
    then: (s) => s.required(message),
  });

export const LoginSchema = object({
  Email: requiredEmail('Please Enter your E-mail '),
  Password: text()
    .required('Please Enter your Password ')
    .test(atLeast(8, 'Password must be at least 8 characters')),
});

const studentNames = {
  FName: name('Enter First Name', 'First Name must be at least 2 characters'),
  MName: name('Enter Middle Name', 'Middle Name must be at least 2 characters'),
  LName: name('Enter Last Name', 'Last Name must be at least 2 characters'),
};

export const RegistReviewSchema = object({
  ...studentNames,
  Email: requiredEmail('Enter your E-mail '),
});

const student = {
  type: option().required('Select your type'),
  class: option().required('Select your class'),
  ...studentNames,
  NickName: name('Enter your Nick Name', 'Nick Name must be at least 2 characters'),
  Email: requiredEmail('Enter your E-mail '),
  Phone: requiredPhone('Enter your Phone Number'),
  BOD: text().required('Select your Birthdate '),
  School: text().required('Enter your School Name'),
};

const schoolOption = { School: option().required('Enter your School Name') };

type Parent = 'Father' | 'Mother';

/** The details of parent `given` are asked for; those of `other` only while `given`'s are all empty. */
const parentFirst = (given: Parent, other: Parent) => {
  // The dependency runs one way: `given`'s fields have no condition and stay required, as yup
  // rejects fields that depend on each other in a cycle.
  const givenKeys = [`${given}Name`, `${given}Email`, `${given}Phone`];
  return {
    [`${given}Name`]: name(
      `Enter your ${given} Name`,
      `${given} Name must be at least 2 characters`,
    ),
    [`${given}Email`]: requiredEmail(`Enter your ${given} E-mail `),
    [`${given}Phone`]: requiredPhone(`Enter your ${given} Phone Number`),
    [`${other}Name`]: requiredIfEmpty(
      text().test(atLeast(2, `${other} Name must be at least 2 characters`)),
      givenKeys,
      `Enter your ${other} Name`,
    ),
    [`${other}Email`]: requiredIfEmpty(optionalEmail(), givenKeys, `Enter your ${other} E-mail`),
    [`${other}Phone`]: requiredIfEmpty(phone(), givenKeys, `Enter your ${other} Phone Number`),
  };
};

const fatherFirst = parentFirst('Father', 'Mother');
const motherFirst = parentFirst('Mother', 'Father');

export const RegistSchema = object({ ...student, ...fatherFirst });
/**
 * `schoolOption` must follow `student`, since the later spread replaces the text rule for
 * `School`.
 */
export const RegistObjectSchema = object({ ...student, ...schoolOption, ...fatherFirst });
export const RegistSchema2 = object({ ...student, ...motherFirst });
export const RegistObjectSchema2 = object({ ...student, ...schoolOption, ...motherFirst });

export const ForgetSchema = object({
  Email: requiredEmail('Enter your E-mail '),
});

export const GenerateSchema = object({
  class: option().required('Select class'),
  fromDate: text().required('Select start date'),
  toDate: text().required('Select end date'),
});
