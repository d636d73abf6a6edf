import { isJsonObject, type Json } from '../orm/types';
import type { ServerName } from './CallLog';

export type FaultKind =
  | 'error'
  | 'http500'
  | 'drop'
  | 'nonjson'
  | 'delay'
  | 'noresult'
  | 'result'
  | 'json'
  | 'expired'
  | 'hold';

/** Members of an error's `data` that a fault may leave out, as replies of older servers do. */
export type ErrorMember = 'message' | 'arguments';

export interface FaultSpec {
  /** Default: both ERP servers. */
  server?: ServerName;
  /** A path matches itself and everything below it (/web/dataset/call_kw covers call_kw/<anything>). */
  path: string;
  model?: string;
  method?: string;
  kind: FaultKind;
  /** The text of the error reply (kind "error"). */
  message?: string;
  /** Kind "error": an error without `data`. */
  noData?: boolean;
  /** Kind "error": `data` without these members. */
  omit?: ErrorMember[];
  /** Kind "result": the `result` to answer with (an empty list, false...). */
  result?: Json;
  /** Kind "json": the whole body to answer with, a JSON value that is no Odoo reply (a gateway's `{}`, a list, a text). */
  body?: Json;
  /**
   * Kind "delay": how long to hold the call before answering it. Kind "hold": how long to hold
   * it before closing the connection unanswered; without it, until the client gives up.
   */
  ms?: number;
  /** How many matching calls; 0 = until cleared. Default 1. */
  times?: number;
}

interface ActiveFault {
  spec: FaultSpec;
  left: number;
}

const KINDS = new Set<FaultKind>(['error', 'http500', 'drop', 'nonjson', 'delay', 'noresult', 'result', 'json', 'expired', 'hold']);
const ERROR_MEMBERS = new Set<ErrorMember>(['message', 'arguments']);
const SERVERS = new Set<ServerName>(['prod', 'test', 'manifest']);

export class FaultSpecError extends Error {}

/** Checks a fault as it arrives from a test, so a typo fails loudly instead of never firing. */
export function parseFaultSpec(input: Json | FaultSpec): FaultSpec {
  if (!isJsonObject(input as Json)) throw new FaultSpecError('a fault is an object');
  const o = input as Record<string, Json>;
  const str = (k: string) => (o[k] === undefined ? undefined : typeof o[k] === 'string' ? (o[k] as string) : bad(`${k} must be a text`));
  const bad = (msg: string): never => {
    throw new FaultSpecError(msg);
  };
  const path = str('path');
  if (!path || !path.startsWith('/')) bad('path must be a path starting with "/"');
  const kind = str('kind') as FaultKind | undefined;
  if (!kind || !KINDS.has(kind)) bad(`kind must be one of ${[...KINDS].join(', ')}`);
  const server = str('server') as ServerName | undefined;
  if (server !== undefined && !SERVERS.has(server)) bad(`server must be one of ${[...SERVERS].join(', ')}`);
  const times = o.times === undefined ? 1 : o.times;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 0) bad('times must be a whole number, 0 or more');
  const ms = o.ms === undefined ? undefined : o.ms;
  if (ms !== undefined && (typeof ms !== 'number' || ms < 0)) bad('ms must be a number of milliseconds');
  if (o.noData !== undefined && typeof o.noData !== 'boolean') bad('noData must be true or false');
  const omit = o.omit === undefined ? undefined : o.omit;
  if (omit !== undefined && (!Array.isArray(omit) || omit.some((m) => !ERROR_MEMBERS.has(m as ErrorMember)))) bad('omit must list "message" and/or "arguments"');
  if (kind === 'result' && !('result' in o)) bad('kind "result" needs the result to answer with');
  if (kind === 'json' && !('body' in o)) bad('kind "json" needs the body to answer with');
  return {
    server,
    path: path as string,
    model: str('model'),
    method: str('method'),
    kind: kind as FaultKind,
    message: str('message'),
    noData: o.noData === true,
    omit: omit as ErrorMember[] | undefined,
    result: kind === 'result' ? o.result : undefined,
    body: kind === 'json' ? o.body : undefined,
    ms: ms as number | undefined,
    times: times as number,
  };
}

export class Faults {
  private active: ActiveFault[] = [];

  add(spec: FaultSpec): void {
    this.active.push({ spec, left: spec.times ?? 1 });
  }

  clear(): void {
    this.active = [];
  }

  /** The first fault that matches this call, used up by one. */
  take(server: ServerName, path: string, model: string | undefined, method: string | undefined): FaultSpec | undefined {
    const found = this.active.find(({ spec }) => {
      const servers = spec.server ? [spec.server] : ['prod', 'test'];
      return (
        servers.includes(server) &&
        (path === spec.path || path.startsWith(spec.path.endsWith('/') ? spec.path : `${spec.path}/`)) &&
        (spec.model === undefined || spec.model === model) &&
        (spec.method === undefined || spec.method === method)
      );
    });
    if (!found) return undefined;
    if (found.left > 0) {
      found.left -= 1;
      if (found.left === 0) this.active = this.active.filter((f) => f !== found);
    }
    return found.spec;
  }
}
