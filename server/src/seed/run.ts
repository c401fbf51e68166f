// How the parts of the demo data add a row: the statement and its values, giving the new row's id.
export type Run = (sql: string, ...values: (string | number | null)[]) => number;
