/**
 * What a field control takes from the form that owns it (`useForm`). Screens spread the form's render
 * props into the control (`<CustomInput {...form} Label="Email" />`) and name the field in
 * `Label`.
 */
export interface FormBinding {
  values: { [field: string]: any };
  errors: { [field: string]: unknown };
  touched: { [field: string]: unknown };
  /** The change handler of the field `key`'s text. */
  handleChange: (key: string) => (text: string) => void;
  setFieldValue: (field: string, value: unknown, shouldValidate?: boolean) => unknown;
}

/** Everything a form (`useForm`) carries besides the binding, never passed on. */
const FORM_KEYS = new Set([
  'values',
  'errors',
  'touched',
  'isSubmitting',
  'submitCount',
  'handleChange',
  'setFieldValue',
  'submitForm',
  'handleSubmit',
  'resetForm',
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
