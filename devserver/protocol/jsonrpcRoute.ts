/*
 * Dispatches on service and method. No session user is needed here: an object call carries
 * database, uid and password in its arguments, and objectCall checks them before it looks at the
 * model. The common and db services answer version, login and database list directly.
 */
import { callKw, checkMethodName } from '../orm/callKw';
import { Env } from '../orm/Env';
import type { Json } from '../orm/types';
import { checkCredentials, checkPassword } from '../models/resUsers';
import { bindArgs } from './bindArgs';
import { accessDenied, OdooError, pyError, userError, validationError } from './OdooError';
import type { RequestContext } from './RequestContext';
import { checkDb, DB_NAME } from './sessionRoutes';
import { VERSION_INFO } from './sessionInfo';

/**
 * The service layer's check(): integrity errors come back as a ValidationError with
 * the text Odoo 10 gives, naming the last quoted name of the database message.
 */
function asValidationError(err: OdooError): OdooError {
  // Some PostgreSQL locales quote names with guillemets, so these become plain quotes first. A
  // message ending in: on table "hr_job" gives hr_job, shown below as "hr_job - hr.job". Without a
  // quoted pair the name stays empty.
  const text = err.message.replace(/«|»/g, '"');
  const end = text.lastIndexOf('"');
  const begin = text.lastIndexOf('"', end - 1);
  const table = end > 0 && begin >= 0 ? text.slice(begin + 1, end).trim() : '';
  return validationError(
    'The operation cannot be completed, probably due to the following:\n' +
      '- deletion: you may be trying to delete a record while other records still reference it\n' +
      '- creation/update: a mandatory field is not correctly set' +
      `\n\n[object with reference: ${table} - ${table.replace(/_/g, '.')}]`,
  );
}

function objectCall(ctx: RequestContext, method: string, args: Json[]): Json | undefined {
  if (method !== 'execute' && method !== 'execute_kw') throw pyError('NameError', `Method not available ${method}`);
  const [db, uid, password, model, name, ...rest] = args;
  checkDb(db);
  // The type test also narrows uid to a number for the Env below.
  if (!checkPassword(ctx.server.db, uid, password) || typeof uid !== 'number') throw accessDenied();
  if (typeof name !== 'string') throw pyError('TypeError', 'expected string or buffer');
  checkMethodName(name);
  if (typeof model !== 'string' || !ctx.server.db.registry.has(model)) throw userError(`Object ${String(model)} doesn't exist`);
  // execute passes its arguments loose, execute_kw as a list and a dict. So execute with [1, 2],
  // ['name'] and execute_kw with [[1, 2], ['name']] both give the method the same two positional
  // arguments.
  const [callArgs, kwargs] = method === 'execute' ? [rest, {}] : [rest[0] ?? [], rest[1] ?? {}];
  const store = ctx.server.db;
  try {
    return store.transaction(() => callKw(new Env(store, uid), model, name, callArgs, kwargs));
  } catch (err) {
    // Caught outside the transaction, so the error has already left it when its text is replaced.
    // Other errors pass unchanged.
    if (err instanceof OdooError && err.pyName === 'psycopg2.IntegrityError') throw asValidationError(err);
    throw err;
  }
}

/** POST /jsonrpc: the services odoorpc and the XML/JSON-RPC clients use. */
export function jsonrpcRoute(ctx: RequestContext): Json | undefined {
  const a = bindArgs('jsonrpc', [{ name: 'service' }, { name: 'method' }, { name: 'args' }], [], ctx.params);
  const args = Array.isArray(a.args) ? a.args : [];
  const method = String(a.method);
  switch (a.service) {
    case 'common':
      if (method === 'version') return VERSION_INFO;
      if (method === 'login' || method === 'authenticate') {
        checkDb(args[0]);
        // Wrong credentials come back as false, not as an error.
        return checkCredentials(ctx.server.db, args[1], args[2]);
      }
      throw pyError('KeyError', `exp_${method}`);
    case 'db':
      if (method === 'list') return [DB_NAME];
      if (method === 'server_version') return VERSION_INFO.server_version;
      throw pyError('KeyError', `exp_${method}`);
    case 'object':
      return objectCall(ctx, method, args);
    default:
      throw pyError('TypeError', "'NoneType' object is not callable");
  }
}
