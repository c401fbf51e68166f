// Turns every failure into the answer envelope with a 4xx status (or a bare 500 envelope for a
// fault of ours): no stack trace and no internal message ever reaches the client.
import type { FastifyError, FastifyInstance } from 'fastify';
import { HttpError, NO_ROOM_MESSAGE, failure, isNoRoom, validation } from './util.ts';

type AjvError = {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
};

function fieldName(error: AjvError): string {
  const path = error.instancePath.replace(/^\//, '').replace(/\//g, '.');
  if (error.keyword === 'required') {
    const missing = String(error.params.missingProperty ?? '');
    return path ? `${path}.${missing}` : missing;
  }
  return path || 'body';
}

const TYPE_WORDS: Record<string, string> = {
  string: 'a text',
  integer: 'a whole number',
  number: 'a number',
  array: 'a list',
  object: 'a record',
  boolean: 'true or false',
};

// One readable sentence for the first failed check, in the form the app shows in its toast.
export function describeValidation(errors: AjvError[]): string {
  const error = errors[0];
  if (!error) return 'The request is invalid.';
  const field = fieldName(error);
  const p = error.params;
  switch (error.keyword) {
    case 'required':
      return `The ${field} field is required.`;
    case 'type': {
      // A number field takes its digits as text too; it is named by the number.
      const types = String(p.type).split(',');
      const named = types.find((t) => t === 'integer' || t === 'number') ?? types[0];
      return `The ${field} field must be ${TYPE_WORDS[named] ?? named}.`;
    }
    case 'minLength':
      return p.limit === 1
        ? `The ${field} field is required.`
        : `The ${field} field must be at least ${String(p.limit)} characters.`;
    case 'maxLength':
      return `The ${field} field may not be greater than ${String(p.limit)} characters.`;
    case 'minimum':
    case 'exclusiveMinimum':
      return `The ${field} field must be at least ${String(p.limit)}.`;
    case 'maximum':
    case 'exclusiveMaximum':
      return `The ${field} field may not be greater than ${String(p.limit)}.`;
    case 'minItems':
      return `The ${field} field must have at least ${String(p.limit)} entries.`;
    case 'maxItems':
      return `The ${field} field may not have more than ${String(p.limit)} entries.`;
    case 'enum':
      return `The selected ${field} is invalid.`;
    case 'pattern':
    case 'format':
      return `The ${field} field format is invalid.`;
    default:
      return `The ${field} field is invalid.`;
  }
}

const STATUS_TEXT: Record<number, string> = {
  400: 'Bad request.',
  401: 'Unauthenticated.',
  403: 'Forbidden.',
  404: 'Not found.',
  405: 'Method not allowed.',
  406: 'Not acceptable.',
  408: 'Request timeout.',
  411: 'Length required.',
  413: 'The request is too large.',
  415: 'Unsupported content type.',
  429: 'Too many requests.',
};

export function installErrorHandling(app: FastifyInstance, uploadLimit: number) {
  app.setErrorHandler((error: FastifyError & { validation?: AjvError[] }, request, reply) => {
    if (error instanceof HttpError) {
      for (const [name, value] of Object.entries(error.headers)) reply.header(name, value);
      return reply.code(error.statusCode).send(error.body);
    }
    if (isNoRoom(error)) {
      // The first error of the failed write, as SQLite or the file system gave it.
      request.log.error({ err: { message: error.message, code: error.code } }, 'no room to store');
      return reply.code(507).header('Retry-After', '60').send(failure(NO_ROOM_MESSAGE));
    }
    if (error.validation) {
      return reply.code(422).send(validation(describeValidation(error.validation)));
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (error.code === 'FST_REQ_FILE_TOO_LARGE') {
      const mib = Math.round((uploadLimit / 1024 / 1024) * 10) / 10;
      return reply.code(413).send(failure(`The file may not be larger than ${mib} MiB.`));
    }
    if (status === 429) {
      return reply.code(429).send(failure(error.message || STATUS_TEXT[429]));
    }
    if (status >= 400 && status < 500) {
      const text = STATUS_TEXT[status] ?? 'Bad request.';
      const detail =
        error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError
          ? 'The request body is not valid JSON.'
          : text;
      return reply.code(status).send(failure(detail));
    }
    request.log.error({ err: { message: error.message, stack: error.stack } }, 'request failed');
    return reply.code(500).send(failure('Server error.'));
  });

  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send(failure('Not found.'));
  });
}
