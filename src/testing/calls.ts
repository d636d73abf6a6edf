import type { CallLogEntry } from '../../devserver';
import type { DevServer } from '../server/__tests__/devServer';

/** What a model or button call sends as its params. */
export type ModelCall = { model?: string; method?: string; args?: unknown[]; kwargs?: Record<string, unknown> };

/** A logged call's params; {} for a call that sent none (a GET, a body that is no JSON-RPC request). */
export function paramsOf(call: CallLogEntry): ModelCall {
  const body = call.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return {};
  return (body.params as ModelCall | undefined) ?? {};
}

const matches = (call: ModelCall, model?: string, method?: string) =>
  (model === undefined || call.model === model) && (method === undefined || call.method === method);

// Model calls go to /web/dataset/call_kw (and call_kw/<model>/<method>), button presses to /web/dataset/call_button.
const paramsUnder = (dev: DevServer, prefix: string, model?: string, method?: string): ModelCall[] =>
  dev
    .calls()
    .filter((call) => call.path.startsWith(prefix))
    .map(paramsOf)
    .filter((call) => matches(call, model, method));

/** The model and button calls the dev server received, as their params, of one model and method where given. */
export const modelCalls = (dev: DevServer, model?: string, method?: string) => paramsUnder(dev, '/web/dataset/', model, method);

/** The button calls (call_button) alone, as their params. */
export const buttonCalls = (dev: DevServer, model?: string, method?: string) => paramsUnder(dev, '/web/dataset/call_button', model, method);

/** The calls to one path, as logged. */
export function callsTo(dev: DevServer, path: string): CallLogEntry[] {
  return dev.calls().filter((call) => call.path === path);
}

/** `model.method` of each model call, in order: a short picture of what a screen asked for. */
export function calledNames(dev: DevServer): string[] {
  return modelCalls(dev).map((call) => `${call.model}.${call.method}`);
}
