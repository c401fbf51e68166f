import type { FormikHandlers } from 'formik';

/**
 * What a field control takes from the Formik form that owns it. Screens spread the form's render
 * props into the control (`<CustomInput {...form} Label="Email" />`) and name the field in
 * `Label`.
 */
export interface FormBinding {
  values: { [field: string]: any };
  errors: { [field: string]: unknown };
  touched: { [field: string]: unknown };
  handleChange: FormikHandlers['handleChange'];
  setFieldValue: (field: string, value: unknown, shouldValidate?: boolean) => unknown;
}

/** Everything a Formik render-props object carries besides the binding, never passed on. */
const FORM_KEYS = new Set([
  'values',
  'errors',
  'touched',
  'status',
  'isSubmitting',
  'isValidating',
  'submitCount',
  'initialValues',
  'initialErrors',
  'initialTouched',
  'initialStatus',
  'handleBlur',
  'handleChange',
  'handleReset',
  'handleSubmit',
  'resetForm',
  'setErrors',
  'setFormikState',
  'setFieldTouched',
  'setFieldValue',
  'setFieldError',
  'setStatus',
  'setSubmitting',
  'setTouched',
  'setValues',
  'submitForm',
  'validateForm',
  'validateField',
  'isValid',
  'dirty',
  'unregisterField',
  'registerField',
  'getFieldProps',
  'getFieldMeta',
  'getFieldHelpers',
  'validateOnBlur',
  'validateOnChange',
  'validateOnMount',
  'isInitialValid',
  'enableReinitialize',
  'validationSchema',
  'validate',
  'onSubmit',
  'onReset',
  'innerRef',
]);

/** The props that are not the form's, for passing on to a platform view. */
export function withoutForm<P extends object>(props: P): Partial<P> {
  const rest: Partial<P> = {};
  for (const key of Object.keys(props) as (keyof P)[]) {
    if (!FORM_KEYS.has(key as string)) rest[key] = props[key];
  }
  return rest;
}

export interface FieldState {
  value: unknown;
  /** The field's error text, when it has one. */
  error: string | undefined;
  /** An error is shown only while the field is in error and marked touched. */
  showError: boolean;
}

export function fieldState(form: Pick<FormBinding, 'values' | 'errors' | 'touched'>, key: string) {
  const value = form.values?.[key];
  const raw = form.errors?.[key];
  const error = typeof raw === 'string' && raw !== '' ? raw : undefined;
  const showError = error !== undefined && Boolean(form.touched?.[key]);
  return { value, error, showError } satisfies FieldState;
}

/** A typed text as the field shows it: the text, or nothing. */
export const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
