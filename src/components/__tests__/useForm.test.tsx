/**
 * @jest-environment node
 */
import { act, renderHook } from '@testing-library/react-native';
import { mixed, object, string } from 'yup';

import { gate } from '../../test/timing';
import { formErrors, useForm, type FormSchema } from '../useForm';

describe('the messages of a check', () => {
  const schema = object({
    Email: string().required('Enter your E-mail').min(8, 'Too short').email('Not an address'),
    Name: string().required('Enter your name'),
    class: mixed().required('Select class'),
  });
  test.each([
    [
      'each field keeps its first failing check only',
      { Email: 'ab', Name: 'Layla', class: { value: '7', name: 'Grade 7' } },
      { Email: 'Too short' },
    ],
    [
      'an empty text counts as no value',
      { Email: '', Name: '', class: null },
      { Email: 'Enter your E-mail', Name: 'Enter your name', class: 'Select class' },
    ],
    [
      'a record with empty texts is still a value',
      { Email: 'student@school.eg', Name: 'Layla', class: { value: '', name: '' } },
      {},
    ],
    ['a valid form has none', { Email: 'student@school.eg', Name: 'Layla', class: '7' }, {}],
  ])('%s', async (_case, values, expected) => {
    expect(await formErrors(schema, values)).toEqual(expected);
  });

  it('hands the schema the values with empty texts taken out, in records and lists too', async () => {
    const seen: unknown[] = [];
    const recording: FormSchema = {
      validate: async (value) => {
        seen.push(value);
      },
    };
    await formErrors(recording, { a: '', b: 'x', c: { d: '', e: 0 }, f: ['', 'y', { g: '' }] });
    expect(seen).toEqual([
      { a: undefined, b: 'x', c: { d: undefined, e: 0 }, f: [undefined, 'y', { g: undefined }] },
    ]);
  });

  it('passes on a failure that is not a check’s', async () => {
    const broken: FormSchema = {
      validate: async () => {
        throw new TypeError('a broken rule');
      },
    };
    await expect(formErrors(broken, { a: 'x' })).rejects.toThrow('a broken rule');
  });
});

type Values = { Email: string; Password: string; class: { value: string; name: string } | null };
const INITIAL: Values = { Email: '', Password: '', class: null };
const LOGIN = object({
  Email: string().required('Please Enter your E-mail '),
  Password: string().required('Please Enter your Password ').min(8, 'At least 8'),
});

async function renderForm(
  options: {
    onSubmit?: (values: Values) => unknown;
    schema?: (values: Values) => FormSchema;
  } = {},
) {
  const onSubmit = jest.fn(options.onSubmit ?? (() => undefined));
  const schemaFor = jest.fn(options.schema ?? (() => LOGIN));
  const rendered = await renderHook(() =>
    useForm<Values>({
      initialValues: INITIAL,
      schema: (_schemas, values) => schemaFor(values),
      onSubmit,
    }),
  );
  return { ...rendered, onSubmit, schemaFor };
}

describe('a form', () => {
  it('marks every field touched on submit, counts it, and sends only valid values', async () => {
    const { result, onSubmit } = await renderForm();
    await act(() => result.current.submitForm());
    expect(result.current.touched).toEqual({ Email: true, Password: true, class: true });
    expect(result.current.submitCount).toBe(1);
    expect(result.current.errors).toEqual({
      Email: 'Please Enter your E-mail ',
      Password: 'Please Enter your Password ',
    });
    expect(result.current.isSubmitting).toBe(false);
    expect(onSubmit).not.toHaveBeenCalled();

    await act(async () => {
      result.current.handleChange('Email')(' student@school.eg ');
      result.current.handleChange('Password')('');
      await result.current.setFieldValue('Password', 'long enough');
    });
    await act(() => result.current.submitForm());
    // The values as typed, not as checked.
    expect(onSubmit).toHaveBeenCalledWith({
      Email: ' student@school.eg ',
      Password: 'long enough',
      class: null,
    });
    expect(result.current.submitCount).toBe(2);
  });

  it('is submitting while the submit runs, and not after, whatever its end', async () => {
    const answer = gate();
    const { result } = await renderForm({
      onSubmit: async () => {
        await answer.until;
        throw new Error('refused');
      },
    });
    await act(async () => {
      await result.current.setFieldValue('Email', 'student@school.eg');
      await result.current.setFieldValue('Password', 'long enough');
    });
    let submitted!: Promise<void>;
    await act(async () => {
      submitted = result.current.submitForm();
    });
    expect(result.current.isSubmitting).toBe(true);
    await act(async () => {
      answer.release();
      await expect(submitted).rejects.toThrow('refused');
    });
    expect(result.current.isSubmitting).toBe(false);
  });

  it('checks every change with the schema of the values as they now stand, touching nothing', async () => {
    const OTHER = object({ Password: string().required('Other rule') });
    const { result, schemaFor } = await renderForm({
      schema: (values) => (values.Email === 'other' ? OTHER : LOGIN),
    });
    await act(() => result.current.setFieldValue('Password', 'short'));
    expect(result.current.errors).toEqual({
      Email: 'Please Enter your E-mail ',
      Password: 'At least 8',
    });
    expect(result.current.touched).toEqual({});
    await act(() => result.current.setFieldValue('Email', 'other'));
    expect(schemaFor).toHaveBeenLastCalledWith({ Email: 'other', Password: 'short', class: null });
    expect(result.current.errors).toEqual({});
    // Set without a check: the messages stay as they were.
    await act(() => result.current.setFieldValue('Email', '', false));
    expect(result.current.errors).toEqual({});
  });

  it('files only the latest check when an earlier one ends after it', async () => {
    const slow = gate();
    const { result } = await renderForm({
      schema: (values) =>
        values.Password === 'slow'
          ? { validate: () => slow.until.then(() => LOGIN.validate({}, { abortEarly: false })) }
          : LOGIN,
    });
    let first!: Promise<void>;
    await act(async () => {
      first = result.current.setFieldValue('Password', 'slow');
    });
    await act(async () => {
      await result.current.setFieldValue('Password', 'long enough');
      await result.current.setFieldValue('Email', 'student@school.eg');
    });
    expect(result.current.errors).toEqual({});
    await act(async () => {
      slow.release();
      await first;
    });
    expect(result.current.errors).toEqual({});
  });

  it('starts over on reset: the initial values, no messages, no marks, no submits', async () => {
    const { result } = await renderForm();
    await act(async () => {
      await result.current.setFieldValue('Email', 'student@');
      await result.current.submitForm();
    });
    await act(async () => result.current.resetForm());
    expect(result.current).toMatchObject({
      values: INITIAL,
      errors: {},
      touched: {},
      submitCount: 0,
      isSubmitting: false,
    });
  });

  it('keeps its operations, and each field its change handler, from one drawing to the next', async () => {
    const { result } = await renderForm();
    const before = result.current;
    const emailChange = before.handleChange('Email');
    await act(() => result.current.setFieldValue('Email', 'student@school.eg'));
    const after = result.current;
    expect(after.values.Email).toBe('student@school.eg');
    for (const name of [
      'handleChange',
      'setFieldValue',
      'submitForm',
      'handleSubmit',
      'resetForm',
    ] as const) {
      expect(after[name]).toBe(before[name]);
    }
    expect(after.handleChange('Email')).toBe(emailChange);
    expect(after.handleChange('Password')).not.toBe(emailChange);
  });

  it('sends nothing once it has left the screen', async () => {
    const { result, onSubmit, unmount } = await renderForm();
    await act(async () => {
      await result.current.setFieldValue('Email', 'student@school.eg');
      await result.current.setFieldValue('Password', 'long enough');
    });
    const submit = result.current.submitForm;
    await unmount();
    await act(() => submit());
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
