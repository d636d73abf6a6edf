/*
 * Serves the web client's model calls. The routes share one path: requireUser gives the uid,
 * bindArgs sorts the params, and callKw runs the method in an Env of that user. The two call
 * routes wrap callKw in a transaction, while search_read calls it directly.
 */
import { callKw, checkMethodName } from '../orm/callKw';
import { Env } from '../orm/Env';
import { isJsonObject, pyRepr, type Json } from '../orm/types';
import { bindArgs } from './bindArgs';
import { cleanAction, isAction } from './cleanAction';
import { pyError } from './OdooError';
import { requireUser, type RequestContext } from './RequestContext';

function modelName(model: Json): string {
  if (typeof model !== 'string') throw pyError('KeyError', pyRepr(model));
  return model;
}

function methodName(method: Json): string {
  if (typeof method !== 'string') throw pyError('TypeError', 'expected string or buffer');
  checkMethodName(method);
  return method;
}

/** /web/dataset/call_kw[/<path>]: the path is decoration, model and method come from params. */
export function callKwRoute(ctx: RequestContext): Json | undefined {
  const uid = requireUser(ctx);
  const a = bindArgs(
    'call_kw',
    [{ name: 'model' }, { name: 'method' }, { name: 'args' }, { name: 'kwargs' }, { name: 'path', default: null }],
    [],
    ctx.params,
  );
  // The method name is checked before the model, so its error is the one reported when both are
  // wrong.
  const method = methodName(a.method);
  const model = modelName(a.model);
  const db = ctx.server.db;
  return db.transaction(() => callKw(new Env(db, uid), model, method, a.args, a.kwargs));
}

/** call_button takes no kwargs: the context travels as the last positional argument. */
export function callButtonRoute(ctx: RequestContext): Json {
  const uid = requireUser(ctx);
  const a = bindArgs(
    'call_button',
    [{ name: 'model' }, { name: 'method' }, { name: 'args' }, { name: 'domain_id', default: null }, { name: 'context_id', default: null }],
    [],
    ctx.params,
  );
  const method = methodName(a.method);
  const model = modelName(a.model);
  const db = ctx.server.db;
  const action = db.transaction(() => callKw(new Env(db, uid), model, method, a.args, {}));
  // A button may return anything; what is not an action reaches the client as false.
  return isAction(action) ? cleanAction(action) : false;
}

/** /web/dataset/search_read: the web client's paged list read. */
export function searchReadRoute(ctx: RequestContext): Json {
  const uid = requireUser(ctx);
  const a = bindArgs(
    'search_read',
    [
      { name: 'model' },
      { name: 'fields', default: false },
      { name: 'offset', default: 0 },
      { name: 'limit', default: false },
      { name: 'domain', default: null },
      { name: 'sort', default: null },
    ],
    [],
    ctx.params,
  );
  // The same context goes into the Env and into the kwargs; one that is no object counts as empty.
  const context = isJsonObject(ctx.requestContext) ? ctx.requestContext : {};
  const env = new Env(ctx.server.db, uid, context);
  const model = modelName(a.model);
  const kwargs = { domain: a.domain, fields: a.fields || null, offset: a.offset || 0, limit: a.limit || null, order: a.sort || null, context };
  const records = callKw(env, model, 'search_read', [], kwargs) as Json[];
  if (records.length === 0) return { length: 0, records: [] };
  const limit = typeof a.limit === 'number' ? a.limit : 0;
  const offset = typeof a.offset === 'number' ? a.offset : 0;
  // A full page may have more rows behind it, so search_count is asked. A shorter page is the last
  // one: 30 records at offset 80 make 110 without a second query.
  const length = limit && records.length === limit ? (callKw(env, model, 'search_count', [a.domain ?? []], { context }) as number) : records.length + offset;
  return { length, records };
}
