import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServerName } from '../control/CallLog';
import type { FaultSpec } from '../control/Faults';
import type { ProfileTraits } from './ServerProfile';

/** What a listener needs from the process-wide state it shares with the others. */
export interface ListenerHooks {
  readonly testMode: boolean;
  acceptAuthorizationHeader(): boolean;
  /** How the current profile answers (cookie flags, error shapes). */
  traits(): ProfileTraits;
  record(server: ServerName, req: IncomingMessage, raw: Buffer, cookieSent: boolean): void;
  takeFault(server: ServerName, path: string, model: string | undefined, method: string | undefined): FaultSpec | undefined;
  control(req: IncomingMessage, res: ServerResponse, path: string, raw: Buffer): void;
  /** A wait that the server's close() cuts short, and `cut` when it aborts; null: no end of its own. */
  sleep(ms: number | null, cut?: AbortSignal): Promise<void>;
  /** A fault of this server itself (a bug), for the developer: never a request's content. */
  report(err: unknown): void;
}
