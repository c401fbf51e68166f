import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { loadSchemas, schemasFetched, type Schemas } from '../utils/loadSchemas';

/** A field's message, by field key: the first check of the field that failed. */
export type FormErrors = { [field: string]: string | undefined };
/** The fields marked touched, by field key: their messages show. */
export type FormTouched = { [field: string]: boolean | undefined };

/** What a form checks its values with: a yup schema, or anything that validates the same way. */
export interface FormSchema {
  validate: (value: unknown, options?: object) => Promise<unknown>;
}

/** The schema of a form as its values stand (a form may switch schemas as it is filled in). */
export type SchemaOf<Values> = (schemas: Schemas, values: Values) => FormSchema;

export interface FormOptions<Values extends object> {
  initialValues: Values;
  /** The form's schema of the moment, from the fetched schemas. */
  schema: SchemaOf<Values>;
  /** Called with the values of a submit that passed the checks. */
  onSubmit: (values: Values) => unknown;
  /** A submit found the schemas not fetched, and could not fetch them: nothing was checked. */
  onUnchecked?: () => void;
  initialErrors?: FormErrors;
  initialTouched?: FormTouched;
}

export interface Form<Values extends object> {
  values: Values;
  errors: FormErrors;
  touched: FormTouched;
  /** A submit has passed the checks and is being sent. */
  isSubmitting: boolean;
  /** How many submits got as far as the checks. */
  submitCount: number;
  /** The change handler of a field's text, the same function for a key on every drawing. */
  handleChange: (key: string) => (text: string) => void;
  setFieldValue: (key: string, value: unknown, shouldValidate?: boolean) => Promise<void>;
  /** Fetches the schemas if need be, marks every field touched, checks, and sends if valid. */
  submitForm: () => Promise<void>;
  handleSubmit: () => void;
  /** Back to the initial values, with no messages and no touched marks. */
  resetForm: () => void;
}

const isPlainObject = (value: unknown): value is Record<string, unknown> => {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === null || proto === Object.prototype;
};

/**
 * The values as the schema sees them: an empty text counts as no value, inside records and
 * lists too.
 */
function forChecking(values: unknown): unknown {
  const each = (value: unknown) =>
    Array.isArray(value) || isPlainObject(value)
      ? forChecking(value)
      : value === ''
        ? undefined
        : value;
  if (Array.isArray(values)) return values.map(each);
  const data: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(values as object)) {
    data[key] = Array.isArray(value) ? value.map(each) : each(value);
  }
  return data;
}

interface ValidationError {
  name: string;
  path?: string;
  message: string;
  inner?: { path?: string; message: string }[];
}

const isValidationError = (error: unknown): error is ValidationError =>
  error instanceof Error && error.name === 'ValidationError';

/** The message of each field from a failed validation: the first one reported for its path. */
function messagesOf(error: ValidationError): FormErrors {
  const errors: FormErrors = {};
  if (!error.inner) return errors;
  if (error.inner.length === 0) {
    errors[String(error.path)] = error.message;
    return errors;
  }
  for (const failure of error.inner) {
    const path = String(failure.path);
    if (!errors[path]) errors[path] = failure.message;
  }
  return errors;
}

/**
 * The messages of `values` under `schema`: every check runs, and each field keeps the message of
 * its first failing check; a valid form has none. A failure other than a check's is thrown.
 */
export async function formErrors(schema: FormSchema, values: object): Promise<FormErrors> {
  const checked = forChecking(values);
  try {
    await schema.validate(checked, { abortEarly: false, context: checked });
    return {};
  } catch (error) {
    if (isValidationError(error)) return messagesOf(error);
    throw error;
  }
}

/** Every field of `values` marked touched. */
function allTouched(values: object): FormTouched {
  const touched: FormTouched = {};
  for (const key of Object.keys(values)) touched[key] = true;
  return touched;
}

const hasMessages = (errors: FormErrors) => Object.keys(errors).length > 0;

interface State<Values> {
  values: Values;
  errors: FormErrors;
  touched: FormTouched;
  isSubmitting: boolean;
  submitCount: number;
}

/**
 * A form's state and operations: values, messages, touched marks, submit and reset. The values
 * are checked with the form's schema after every change and on submit; the schemas are fetched
 * when the form mounts, and a submit waits for them (fetching them again if that failed), so
 * that values are never sent unchecked. The operations are the same functions on every drawing.
 */
export function useForm<Values extends object>(options: FormOptions<Values>): Form<Values> {
  const [initial] = useState(() => ({
    values: options.initialValues,
    errors: options.initialErrors ?? {},
    touched: options.initialTouched ?? {},
  }));
  const [state, setState] = useState<State<Values>>(() => ({
    ...initial,
    isSubmitting: false,
    submitCount: 0,
  }));
  // The values as the last change left them, ahead of the drawing that shows them.
  const values = useRef(initial.values);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  // Until the form leaves the screen (its fields write to it in their own first effects, which
  // run before the form's).
  const mounted = useRef(true);
  // Only the latest check files its messages: an earlier one that ends later files nothing.
  const checks = useRef(0);

  useEffect(() => {
    mounted.current = true;
    loadSchemas().catch(() => {
      // Met, and said, by the next submit.
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const update = useCallback((change: (state: State<Values>) => Partial<State<Values>>) => {
    if (mounted.current) setState((state) => ({ ...state, ...change(state) }));
  }, []);

  const check = useCallback(
    async (schemas: Schemas, checked: Values) => {
      const turn = ++checks.current;
      const errors = await formErrors(latest.current.schema(schemas, checked), checked);
      if (turn === checks.current) update(() => ({ errors }));
      return errors;
    },
    [update],
  );

  const setFieldValue = useCallback(
    async (key: string, value: unknown, shouldValidate = true) => {
      values.current = { ...values.current, [key]: value };
      const changed = values.current;
      update(() => ({ values: changed }));
      if (!shouldValidate) return;
      // A change is checked with schemas that came or are coming; it fetches none itself.
      const schemas = await schemasFetched()?.catch(() => null);
      if (schemas && values.current === changed) await check(schemas, changed);
    },
    [check, update],
  );

  const handlers = useRef(new Map<string, (text: string) => void>());
  const handleChange = useCallback(
    (key: string) => {
      let handler = handlers.current.get(key);
      if (!handler) {
        handler = (text: string) => void setFieldValue(key, text);
        handlers.current.set(key, handler);
      }
      return handler;
    },
    [setFieldValue],
  );

  const submitForm = useCallback(async () => {
    let schemas: Schemas;
    try {
      schemas = await loadSchemas();
    } catch {
      if (mounted.current) latest.current.onUnchecked?.();
      return;
    }
    // The student left the form while the schemas came: nothing is sent.
    if (!mounted.current) return;
    const submitted = values.current;
    update((state) => ({
      touched: allTouched(submitted),
      isSubmitting: true,
      submitCount: state.submitCount + 1,
    }));
    try {
      const errors = await check(schemas, submitted);
      if (hasMessages(errors) || !mounted.current) return;
      await latest.current.onSubmit(submitted);
    } finally {
      update(() => ({ isSubmitting: false }));
    }
  }, [check, update]);

  const handleSubmit = useCallback(() => {
    submitForm().catch((error: unknown) => {
      console.warn('A form submit failed.', error);
    });
  }, [submitForm]);

  const resetForm = useCallback(() => {
    values.current = latest.current.initialValues;
    checks.current += 1;
    update(() => ({
      values: latest.current.initialValues,
      errors: {},
      touched: {},
      isSubmitting: false,
      submitCount: 0,
    }));
  }, [update]);

  return {
    ...state,
    handleChange,
    setFieldValue,
    submitForm,
    handleSubmit,
    resetForm,
  };
}
