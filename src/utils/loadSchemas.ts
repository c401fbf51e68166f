/**
 * The form schemas, fetched when a form first shows: in the browser they (and the validation
 * library under them) are a chunk of their own, which the first load does without. A fetch that
 * failed is tried again by the next call.
 */
export type Schemas = typeof import('./schemas');

let loading: Promise<Schemas> | null = null;

export function loadSchemas(): Promise<Schemas> {
  loading ??= import('./schemas').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/** The fetch under way or done, without starting one: null after a failed fetch. */
export function schemasFetched(): Promise<Schemas> | null {
  return loading;
}
