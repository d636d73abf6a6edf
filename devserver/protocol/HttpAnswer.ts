import type { OutgoingHttpHeaders } from 'node:http';

/** The answer of a plain-HTTP (non JSON-RPC) route. */
export interface HttpAnswer {
  status: number;
  headers: OutgoingHttpHeaders;
  body: Buffer | string;
}
