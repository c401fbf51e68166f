// The schemas of the requests' bodies and queries, checked by Fastify before a route runs (types
// as sent: no coercion). Numbers follow the policy of numbers.ts; a route reads them with
// `whole` or `decimal`.
import { DECIMAL, WHOLE_NUMBER } from './numbers.ts';

export const EMAIL_PATTERN =
  '^[^\\s@<>()\\[\\]\\\\,;:"]+@[A-Za-z0-9-]+(\\.[A-Za-z0-9-]+)*\\.[A-Za-z]{2,}$';
export const PHONE_PATTERN = '^\\+[1-9]\\d{5,15}$';
export const DATE_PATTERN = '^\\d{4}-\\d{2}-\\d{2}$';
const DATE = { type: 'string', pattern: DATE_PATTERN };
const text = (max: number, min = 1) => ({ type: 'string', minLength: min, maxLength: max });

// auth/login
export const signInBody = {
  type: 'object',
  required: ['email', 'password'],
  properties: {
    email: text(254),
    password: text(200),
    device_token: { type: 'string', maxLength: 4096 },
  },
};

// auth/register
export const applicationBody = {
  type: 'object',
  required: ['name', 'email', 'gender'],
  properties: {
    name: text(150, 2),
    nickname: { type: 'string', maxLength: 60 },
    email: { type: 'string', maxLength: 254, pattern: EMAIL_PATTERN },
    phone: { type: 'string', pattern: PHONE_PATTERN },
    birthDate: { type: 'string', pattern: DATE_PATTERN },
    gender: { type: 'string', enum: ['male', 'female'] },
    schoolName: { type: 'string', maxLength: 150 },
    classes: WHOLE_NUMBER,
    studentType: { type: 'string', enum: ['school', 'center'] },
    fatherName: { type: 'string', maxLength: 150 },
    fatherEmail: { type: 'string', maxLength: 254, pattern: EMAIL_PATTERN },
    fatherPhone: { type: 'string', pattern: PHONE_PATTERN },
  },
};

// auth/reset-password
export const resetBody = {
  type: 'object',
  required: ['email'],
  properties: { email: { type: 'string', maxLength: 254, pattern: EMAIL_PATTERN } },
};

// select-options/classes
export const optionsQuery = {
  type: 'object',
  properties: {
    centerOnly: { type: 'string', enum: ['0', '1'] },
    school_id: WHOLE_NUMBER,
  },
};

// courses/events
export const eventsQuery = {
  type: 'object',
  required: ['year', 'month'],
  properties: {
    year: WHOLE_NUMBER,
    month: WHOLE_NUMBER,
  },
};

// past-papers
export const pastPapersQuery = {
  type: 'object',
  required: ['directory'],
  properties: { directory: { type: 'string', minLength: 1, maxLength: 500 } },
};

// videos/views
export const viewBody = {
  type: 'object',
  required: ['video_id'],
  properties: { video_id: WHOLE_NUMBER },
};

// videos/views/:id
export const rangesBody = {
  type: 'object',
  required: ['ranges'],
  properties: {
    ranges: {
      type: 'array',
      minItems: 1,
      maxItems: 50,
      items: {
        type: 'object',
        required: ['start', 'end'],
        properties: { start: DECIMAL, end: DECIMAL },
      },
    },
    total_duration: DECIMAL,
  },
};

// classes/attendance/scan-qrcode
export const scanBody = {
  type: 'object',
  required: ['code'],
  properties: { code: { type: 'string', minLength: 1, maxLength: 512 } },
};

// reports/performance
export const reportBody = {
  type: 'object',
  required: ['classId', 'fromDate', 'toDate'],
  properties: {
    classId: WHOLE_NUMBER,
    fromDate: DATE,
    toDate: DATE,
  },
};
