// Shapes of what goes to and comes from the server, and the one reader that turns a
// reply into a ServiceResult, so that every operation fails the same way.

/** A reference to another record as the server sends it: id and display name, or false. */
export type Many2one = [number, string] | false;
/** One-to-many and many-to-many values: the ids. */
export type X2many = number[];
/** "YYYY-MM-DD", or false when empty. */
export type ServerDate = string | false;
/** UTC "YYYY-MM-DD HH:mm:ss", or false when empty. */
export type ServerDateTime = string | false;
/** Char, text and selection values: false when empty. */
export type ServerText = string | false;

export type DomainOperator = '=' | '!=' | 'in' | '>' | '>=' | '<' | '<=';
export type DomainTerm = [field: string, operator: DomainOperator, value: unknown];
/** Conditions that must all hold; "|" makes the next two alternatives. */
export type Domain = (DomainTerm | '|')[];

/** The params of a model call to CALL_KW. */
export interface CallKwParams {
  model: string;
  method: string;
  args: unknown[];
  kwargs: Record<string, unknown>;
}

/** The params of a workflow-button call to CALL_BUTTON. */
export interface CallButtonParams {
  model: string;
  method: string;
  domain_id: null;
  context_id: 1;
  args: unknown[];
}

/** Each field of a model's form mapped to "1" when the server has an onchange for it. */
export type FieldOnchange = Record<string, '1' | ''>;

export interface RpcErrorData {
  name?: unknown;
  debug?: unknown;
  message?: unknown;
  arguments?: unknown;
  exception_type?: unknown;
}

export interface RpcError {
  code?: unknown;
  message?: unknown;
  data?: RpcErrorData | unknown;
}

/** A reply body: always an Odoo reply, as the transport passes on nothing else. */
export interface RpcReply {
  jsonrpc?: unknown;
  id?: unknown;
  result?: unknown;
  error?: RpcError | unknown;
}

export type Failure = string | { message: string };

/**
 * A failure, with what a screen needs to tell a failed load from an answer that held nothing:
 * `answered` when the server replied without an error but with nothing usable (a search that
 * found no records), `serverMessage` when it replied with an error that explains itself.
 * Both are set by `readReply` alone, and never enumerable: a failure compares, spreads and logs
 * as its status and data, as every caller of an operation has always seen it.
 */
export interface ServiceFailure {
  status: false;
  data: Failure;
  readonly answered?: true;
  readonly serverMessage?: string;
}

function failureOf(data: Failure, cause: { answered?: true; serverMessage?: string } = {}): ServiceFailure {
  const failure: ServiceFailure = { status: false, data };
  for (const [key, value] of Object.entries(cause)) {
    if (value !== undefined) Object.defineProperty(failure, key, { value, enumerable: false });
  }
  return failure;
}

export type ServiceResult<T> = { status: true; data: T } | ServiceFailure;

/** One file of a record's attachment list. */
export interface AttachmentItem {
  /** The content as Base64 text. */
  datas: string;
  datas_fname: string;
  mimetype: string;
  id: number;
  /** Absolute download address; empty for a file still held on the phone. */
  website_url: string;
  imagePath?: string;
  description?: string;
}

export const NOT_CONNECTED = 'Not able to connect, please try again later.';
/** What a list or a record that the server does not give shows. */
export const NO_RECORDS = 'There are no records';
export const NO_HISTORY = 'Employee does not have a history';
export const NO_TYPES = 'There are no types';

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Whether a body is Odoo's own answer: Odoo always names the protocol, so a gateway's `{}`
 * or `{"status":"ok"}` is no reply at all. `result` is not required: a method that returns
 * nothing is answered with the envelope alone.
 */
export function isOdooReply(value: unknown): value is RpcReply {
  return isJsonObject(value) && value.jsonrpc === '2.0';
}

// Odoo 10 builds the message from the exception's two arguments, the second one None.
function cleanServerText(text: string): string {
  return text.endsWith('\nNone') ? text.slice(0, -'\nNone'.length) : text;
}

function errorData(error: unknown): Record<string, unknown> | undefined {
  return isJsonObject(error) && isJsonObject(error.data) ? error.data : undefined;
}

/** The server's explanation of an error (`error.data.message`), ready to show; undefined when it gave none. */
export function errorDataMessage(error: unknown): string | undefined {
  const message = errorData(error)?.message;
  return typeof message === 'string' && message !== '' ? cleanServerText(message) : undefined;
}

/** The arguments of the server's exception (`error.data.arguments`) as one line; undefined when none is a text. */
export function errorDataArguments(error: unknown): string | undefined {
  const args = errorData(error)?.arguments;
  if (typeof args === 'string') return args !== '' ? cleanServerText(args) : undefined;
  if (!Array.isArray(args)) return undefined;
  const texts = args.filter((arg): arg is string => typeof arg === 'string' && arg !== '');
  return texts.length > 0 ? texts.join(' ') : undefined;
}

/** The error's own short text (`error.message`); undefined when it has none. */
export function errorMessage(error: unknown): string | undefined {
  const message = isJsonObject(error) ? error.message : undefined;
  return typeof message === 'string' && message !== '' ? cleanServerText(message) : undefined;
}

export interface ReplyRules<T> {
  /** `data` when no reply came. */
  noReply: Failure;
  /**
   * `data` when the reply carries `error`. Without it an error reply fails with `unusable`:
   * an error is never read as a result, whatever the operation's reading would make of none.
   */
  onError?: (error: unknown) => Failure;
  /** `data` when the result is missing, empty or not of the expected shape. */
  unusable: Failure;
  /** The success value made from `result`; undefined when the result cannot be used. */
  read: (result: unknown) => T | undefined;
}

/** The four rules: no reply, an error, no usable result, success. Never throws. */
export function readReply<T>(reply: RpcReply | false | unknown, rules: ReplyRules<T>): ServiceResult<T> {
  if (!isOdooReply(reply)) return failureOf(rules.noReply);
  if ('error' in reply) {
    const serverMessage = errorDataMessage(reply.error) ?? errorMessage(reply.error);
    return failureOf(rules.onError ? rules.onError(reply.error) : rules.unusable, { serverMessage });
  }
  let value: T | undefined;
  try {
    value = rules.read(reply.result);
  } catch {
    value = undefined;
  }
  return value === undefined ? failureOf(rules.unusable, { answered: true }) : { status: true, data: value };
}

/** The failure of an operation that shows the server's words: its `error.data.message`, or the operation's own text. */
export function serverMessageOr(fallback: string): (error: unknown) => { message: string } {
  return (error) => ({ message: errorDataMessage(error) ?? fallback });
}

/** The same for create and write, whose words are in `error.data.arguments`; else the operation's own text. */
export function serverArgumentsOr(fallback: string): (error: unknown) => { message: string } {
  return (error) => ({ message: errorDataArguments(error) ?? fallback });
}

/** The result as a list of records, or undefined when it is anything else. */
export function recordList(result: unknown): Record<string, unknown>[] | undefined {
  return Array.isArray(result) && result.every(isJsonObject) ? result : undefined;
}

/** The result as a list of records that each carry a numeric `id`. */
export function idRecordList(result: unknown): (Record<string, unknown> & { id: number })[] | undefined {
  const records = recordList(result);
  return records && records.every((record) => typeof record.id === 'number')
    ? (records as (Record<string, unknown> & { id: number })[])
    : undefined;
}

/** A list that counts as an answer only when it holds at least one record. */
export function nonEmpty<T>(list: T[] | undefined): T[] | undefined {
  return list && list.length > 0 ? list : undefined;
}

/** The id to send for a value often held as decimal text: its leading digits, or null when it has none. */
export function toId(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? value : toId(String(value));
  }
  if (typeof value !== 'string') return null;
  const digits = /^\d+/.exec(value);
  if (!digits) return null;
  const id = Number(digits[0]);
  return Number.isSafeInteger(id) ? id : null;
}

/** The params of one model call. */
export function callKw(model: string, method: string, args: unknown[] = [], kwargs: Record<string, unknown> = {}): CallKwParams {
  return { model, method, args, kwargs };
}

/** A `name_search` result, [id, display name] pairs, as pick-list entries in the server's order. */
export function namePairItems(result: unknown): { label: string; value: number }[] | undefined {
  if (!Array.isArray(result)) return undefined;
  const pairs = result.every((pair) => Array.isArray(pair) && typeof pair[0] === 'number' && typeof pair[1] === 'string');
  return pairs ? (result as [number, string][]).map(([value, label]) => ({ label, value })) : undefined;
}

/** The rules of an action whose reply without an error means it was done, whatever its result. */
export function actionDone(
  message: string,
  noReply: Failure,
  onError: (error: unknown) => Failure,
): ReplyRules<{ message: string }> {
  return { noReply, onError, unusable: { message }, read: () => ({ message }) };
}

/**
 * The rules of a workflow button. Odoo's call_button always answers a finished action with a
 * `result` (false or the next action), so a reply holding neither that nor an error did not
 * come from one: it fails as no reply does. (A call_kw method that returns nothing answers
 * without `result`; that is what `actionDone` is for.)
 */
export function buttonDone(
  message: string,
  noReply: Failure,
  onError: (error: unknown) => Failure,
): ReplyRules<{ message: string }> {
  return { noReply, onError, unusable: noReply, read: (result) => (result === undefined ? undefined : { message }) };
}

/** The params of a workflow-button call to CALL_BUTTON; `args` starts with the list of record ids. */
export function buttonCall(model: string, method: string, args: unknown[]): CallButtonParams {
  return { model, method, domain_id: null, context_id: 1, args };
}

/** A create's result when it is the id of the new record; anything else is no record. */
export function createdId(result: unknown): number | undefined {
  return typeof result === 'number' && Number.isSafeInteger(result) && result > 0 ? result : undefined;
}

/**
 * The rules of a read that looks at the result alone: an error reply has none, so it fails
 * with the operation's own text, never the server's.
 */
export function resultRead<T>(unusable: Failure, read: (result: unknown) => T | undefined): ReplyRules<T> {
  return { noReply: NOT_CONNECTED, unusable, read };
}

/** The result as one record, field name to value; undefined when it is anything else. */
export function resultRecord<T>(result: unknown): T | undefined {
  return isJsonObject(result) ? (result as T) : undefined;
}

/** What the server answers an onchange with; only the fields that changed are in `value`. */
export interface OnchangeResult {
  value?: Record<string, unknown>;
  domain?: Record<string, unknown>;
  warning?: { title?: string; message?: string };
  [key: string]: unknown;
}

/** A write the server did, and the message that says so. */
export interface Confirmation {
  message: string;
}

/** What a successful create gives: the new record's id and the message to show. */
export interface CreatedRecord {
  request_id: number;
  message: string;
}
