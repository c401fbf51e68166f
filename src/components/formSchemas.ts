import { validateYupSchema, yupToFormErrors, type FormikErrors } from 'formik';
import { useCallback, useEffect, useRef } from 'react';

import { useAppDispatch } from '../store/hooks';
import { showError } from '../store/messages';
import { loadSchemas, schemasFetched, type Schemas } from '../utils/loadSchemas';

/** Shown when a submit finds the form's rules not fetched and cannot fetch them (offline). */
export const SCHEMAS_MISSING =
  'The form could not be checked. Check your connection and try again.';

/** Held in the errors while the rules are missing: no field shows it, and nothing is sent. */
const UNCHECKED = 'unchecked';

/** The schema of a form as its values stand. */
export type SchemaOf<Values> = (
  schemas: Schemas,
  values: Values,
) => { validate: (value: unknown, options?: object) => Promise<unknown> };

const isValidationError = (error: unknown) =>
  error instanceof Error && error.name === 'ValidationError';

/**
 * A form's validation by its schema, once the schemas have come: each field's first message.
 * Without the schemas the form counts as invalid, so that unchecked values are never sent. Only
 * the form's mount and its submits fetch them: a keystroke while offline does not.
 */
export function schemaValidation<Values>(schemaOf: SchemaOf<Values>) {
  return async (values: Values): Promise<FormikErrors<Values>> => {
    let schemas: Schemas;
    try {
      const fetched = schemasFetched();
      if (!fetched) throw new Error('The form rules have not come.');
      schemas = await fetched;
    } catch {
      return { [UNCHECKED]: SCHEMAS_MISSING } as FormikErrors<Values>;
    }
    try {
      await validateYupSchema(values as object, schemaOf(schemas, values));
      return {};
    } catch (error) {
      if (isValidationError(error)) return yupToFormErrors(error);
      throw error;
    }
  };
}

/**
 * A form's submit that waits for the schemas: the form starts fetching them when it mounts, a
 * submit pressed before they came validates once they have, and one that cannot fetch them says
 * so and leaves the form as it is (a later submit fetches them again).
 */
export function useCheckedSubmit(submitForm: () => Promise<unknown>) {
  const dispatch = useAppDispatch();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    loadSchemas().catch(() => {
      // Met, and said, by the submit.
    });
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(async () => {
    try {
      await loadSchemas();
    } catch {
      if (mounted.current) dispatch(showError(SCHEMAS_MISSING));
      return;
    }
    // The student has left the form while the schemas came: nothing is sent.
    if (!mounted.current) return;
    return submitForm();
  }, [dispatch, submitForm]);
}
