/**
 * What the forms hold: the values of each form and the values it starts from. The rules the
 * values are checked against are in `schemas.ts`, which the forms fetch when they first show.
 */

/** A choice of a drop-down: `value` is sent to the backend, `name` is shown. */
export type Option = {
  value: string;
  name: string;
  id?: string | number;
};

export type LoginValues = {
  Email: string;
  Password: string;
};

export type RegistValues = {
  FName: string;
  LName: string;
  MName: string;
  NickName: string;
  Email: string;
  Phone: string;
  BOD: string;
  gender: string;
  /** A text, or the chosen school option while the type is "school". */
  School: string | Option | null;
  FatherName: string;
  FatherEmail: string;
  FatherPhone: string;
  MotherName: string;
  MotherEmail: string;
  MotherPhone: string;
  class: Option | null;
  type: Option | null;
};

export type ForgetValues = {
  Email: string;
};

export type GenerateValues = {
  class: Option | '' | null;
  fromDate: string;
  toDate: string;
};

export const login_initial_values: LoginValues = {
  Email: '',
  Password: '',
};

export const regist_initial_values: RegistValues = {
  FName: '',
  LName: '',
  MName: '',
  NickName: '',
  Email: '',
  Phone: '',
  BOD: '',
  gender: '',
  School: '',
  FatherName: '',
  FatherEmail: '',
  FatherPhone: '',
  MotherName: '',
  MotherEmail: '',
  MotherPhone: '',
  class: { value: '', name: '' },
  type: { value: '', name: '' },
};

export const forget_initial_values: ForgetValues = {
  Email: '',
};

export const generate_initial_values: GenerateValues = {
  class: '',
  fromDate: '',
  toDate: '',
};
