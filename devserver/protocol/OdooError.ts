import type { Json, JsonObject } from '../orm/types';

export type ExceptionType =
  | 'user_error'
  | 'warning'
  | 'access_error'
  | 'missing_error'
  | 'access_denied'
  | 'validation_error'
  | 'except_orm'
  | 'internal_error';

interface ErrorShape {
  name: string;
  args: Json[];
  exceptionType: ExceptionType;
  code?: number;
  rpcMessage?: string;
  httpStatus?: number;
  message?: string;
  /** How Odoo 10.0 words it, where that differs from the later form this server gives by default. */
  odoo10?: { args: Json[]; message: string };
}

/** Python's str(None) inside Odoo's "\n".join(args). */
function ustr(value: Json): string {
  if (value === null) return 'None';
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

/**
 * An exception as Odoo serialises it into a JSON-RPC error. Everything the ORM and
 * the controllers refuse goes through this one type, so every refusal has Odoo's shape.
 */
export class OdooError extends Error {
  readonly pyName: string;
  readonly args: Json[];
  readonly exceptionType: ExceptionType;
  readonly code: number;
  readonly rpcMessage: string;
  readonly httpStatus: number;
  private readonly odoo10?: { args: Json[]; message: string };

  constructor(shape: ErrorShape) {
    super(shape.message ?? shape.args.map(ustr).join('\n'));
    this.name = 'OdooError';
    this.pyName = shape.name;
    this.args = shape.args;
    this.exceptionType = shape.exceptionType;
    this.code = shape.code ?? 200;
    this.rpcMessage = shape.rpcMessage ?? 'Odoo Server Error';
    this.httpStatus = shape.httpStatus ?? 200;
    this.odoo10 = shape.odoo10;
  }

  /** The error member of the reply; `odoo10` gives Odoo 10.0's own arguments and message. */
  toRpcError(odoo10 = false): JsonObject {
    const shortName = this.pyName.split('.').pop() ?? this.pyName;
    const { args, message } = odoo10 && this.odoo10 ? this.odoo10 : { args: this.args, message: this.message };
    return {
      code: this.code,
      message: this.rpcMessage,
      data: {
        name: this.pyName,
        debug:
          'Traceback (most recent call last):\n' +
          '  File "/opt/odoo/odoo/http.py", line 640, in _handle_exception\n' +
          '    return super(JsonRequest, self)._handle_exception(exception)\n' +
          `${shortName}: ${message}\n`,
        message,
        arguments: args,
        exception_type: this.exceptionType,
      },
    };
  }
}

// Odoo 10's except_orm(name, value=None): these three are raised with the message alone,
// hence arguments [msg, null] and message "msg\nNone".
// By default UserError has the later form, value='' (arguments [msg, '']), its message
// ("msg\n" on such a server) given as the plain text; Odoo 10.0 raises it like the others.
export const userError = (msg: string) =>
  new OdooError({
    name: 'odoo.exceptions.UserError',
    args: [msg, ''],
    exceptionType: 'user_error',
    message: msg,
    odoo10: { args: [msg, null], message: `${msg}\nNone` },
  });
export const validationError = (msg: string) =>
  new OdooError({ name: 'odoo.exceptions.ValidationError', args: [msg, null], exceptionType: 'validation_error' });
export const accessError = (msg: string) =>
  new OdooError({ name: 'odoo.exceptions.AccessError', args: [msg, null], exceptionType: 'access_error' });
export const missingError = (msg = 'Record does not exist or has been deleted.') =>
  new OdooError({ name: 'odoo.exceptions.MissingError', args: [msg, null], exceptionType: 'missing_error' });
export const accessDenied = () =>
  new OdooError({ name: 'odoo.exceptions.AccessDenied', args: ['Access denied'], exceptionType: 'access_denied' });

export const sessionExpired = () =>
  new OdooError({
    name: 'odoo.http.SessionExpiredException',
    args: ['Session expired'],
    exceptionType: 'internal_error',
    code: 100,
    rpcMessage: 'Odoo Session Expired',
  });

export const notFoundError = () =>
  new OdooError({
    name: 'werkzeug.exceptions.NotFound',
    args: [],
    message: '404: Not Found',
    exceptionType: 'internal_error',
    code: 404,
    rpcMessage: '404: Not Found',
    httpStatus: 404,
  });

/** A Python built-in exception (Odoo 10 runs on Python 2, whose module is "exceptions"). */
export const pyError = (type: 'TypeError' | 'KeyError' | 'AttributeError' | 'ValueError' | 'IndexError' | 'NameError' | 'AssertionError', msg: string) =>
  new OdooError({ name: `exceptions.${type}`, args: [msg], exceptionType: 'internal_error' });

export const integrityError = (msg: string) =>
  new OdooError({ name: 'psycopg2.IntegrityError', args: [msg], exceptionType: 'internal_error' });
export const operationalError = (msg: string) =>
  new OdooError({ name: 'psycopg2.OperationalError', args: [msg], exceptionType: 'internal_error' });

/** What a bug of this server looks like to a client: a plain internal error. */
export const internalError = (msg: string) =>
  new OdooError({ name: 'exceptions.Exception', args: [msg], exceptionType: 'internal_error' });
