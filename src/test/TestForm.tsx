import type { ReactElement } from 'react';

import {
  useForm,
  type Form,
  type FormErrors,
  type FormSchema,
  type FormTouched,
} from '../components/useForm';

/** Without a schema every value passes. */
const NO_CHECKS: FormSchema = { validate: async () => undefined };

export interface TestFormProps<Values extends object> {
  initialValues: Values;
  initialErrors?: FormErrors;
  initialTouched?: FormTouched;
  validationSchema?: unknown;
  onSubmit?: (values: Values) => unknown;
  /** Draws the form's controls; gets the form's state and operations. */
  children: (form: Form<Values>) => ReactElement;
}

/** A real form of the app (`useForm`) around the controls of a test. */
export function TestForm<Values extends object>({
  initialValues,
  initialErrors,
  initialTouched,
  validationSchema,
  onSubmit,
  children,
}: TestFormProps<Values>) {
  const form = useForm<Values>({
    initialValues,
    initialErrors,
    initialTouched,
    schema: () => (validationSchema as FormSchema | undefined) ?? NO_CHECKS,
    onSubmit: (values) => onSubmit?.(values),
  });
  return children(form);
}
