/*
 * Serves the HTTP endpoints through which tests steer the dev server and read back what it
 * recorded. A request is answered as a preflight, as one of two GET reads, or through a table that
 * maps an exact path to an action on the ControlTarget. Actions run synchronously and return the
 * JSON to send, so a failure surfaces before any reply has been written. Bad input is signalled by
 * throwing one of three error classes, which become a 400 with the message; other errors go on to
 * the caller.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { MANIFEST_VARIANTS, type ManifestVariant } from '../manifest/manifestVariants';
import { isJsonObject, type Json, type JsonObject } from '../orm/types';
import { answerPreflight, corsHeaders } from '../protocol/cors';
import { JSON_TYPE, send } from '../protocol/httpIo';
import { OdooError } from '../protocol/OdooError';
import { isServerProfile, SERVER_PROFILES } from '../protocol/ServerProfile';
import { isSeedVariant, SEED_VARIANTS } from '../seed/variants';
import type { ControlTarget } from './ControlTarget';
import { FaultSpecError, parseFaultSpec } from './Faults';
import { FixtureSpecError, parseOnchangeOverride, parseSwitch } from './FixtureSettings';

class BadControl extends Error {}

/**
 * An empty or blank body counts as an empty object, so actions that need no input, such as a plain
 * reset, can be posted without one.
 */
function parse(raw: Buffer): JsonObject {
  const text = raw.toString('utf8').trim();
  if (text === '') return {};
  let value: Json;
  try {
    value = JSON.parse(text) as Json;
  } catch {
    throw new BadControl('the body must be JSON');
  }
  if (!isJsonObject(value)) throw new BadControl('the body must be a JSON object');
  return value;
}

type Action = (target: ControlTarget, body: JsonObject) => Json;

const ok = { ok: true };

const POST_ACTIONS: Record<string, Action> = {
  '/__test__/reset': (t, body) => {
    if (body.variant !== undefined && !isSeedVariant(body.variant)) throw new BadControl(`variant must be one of ${Object.keys(SEED_VARIANTS).join(', ')}`);
    t.reset(body.variant === undefined ? {} : { variant: body.variant });
    return ok;
  },
  '/__test__/records': (t, body) => {
    if (typeof body.model !== 'string' || body.model === '') throw new BadControl('model must be a model name');
    if (body.domain !== undefined && !Array.isArray(body.domain)) throw new BadControl('domain must be a list of terms');
    if (body.fields !== undefined && (!Array.isArray(body.fields) || body.fields.some((f) => typeof f !== 'string'))) throw new BadControl('fields must be a list of field names');
    if (body.server !== undefined && body.server !== 'prod' && body.server !== 'test') throw new BadControl('server must be "prod" or "test"');
    try {
      return t.records(body.model, { domain: body.domain, fields: body.fields as string[] | undefined, server: body.server });
    } catch (err) {
      // A mistake in the query, raised as an OdooError, is the test's own, so it is answered as a
      // 400 with its words; anything else is rethrown.
      if (err instanceof OdooError) throw new BadControl(err.message);
      throw err;
    }
  },
  '/__test__/calls/clear': (t) => {
    t.clearCalls();
    return ok;
  },
  '/__test__/fault': (t, body) => {
    t.fault(parseFaultSpec(body));
    return ok;
  },
  '/__test__/fault/clear': (t) => {
    t.clearFaults();
    return ok;
  },
  '/__test__/manifest': (t, body) => {
    // Presence decides, not the value: {"body": null} sets a manifest of null, and a body wins
    // over a variant sent along with it.
    if ('body' in body) {
      t.setManifest({ body: body.body });
      return ok;
    }
    const variant = body.variant as ManifestVariant;
    if (!MANIFEST_VARIANTS.includes(variant)) throw new BadControl(`variant must be one of ${MANIFEST_VARIANTS.join(', ')}`);
    t.setManifest(variant);
    return ok;
  },
  '/__test__/clock': (t, body) => {
    // The member must be present even to free the clock: an empty object is refused, and only an
    // explicit null means no fixed time.
    if (!('now' in body) || (body.now !== null && typeof body.now !== 'string')) throw new BadControl('now must be "YYYY-MM-DD HH:MM:SS" (UTC) or null');
    try {
      t.setClock(body.now, { keepData: body.keepData === true });
    } catch (err) {
      // Plain Errors from setClock are turned into a BadControl here, since the catch in
      // handleControl would otherwise rethrow them instead of answering 400.
      throw new BadControl(err instanceof Error ? err.message : String(err));
    }
    return ok;
  },
  '/__test__/switch': (t, body) => {
    const { name, on } = parseSwitch(body);
    t.setSwitch(name, on);
    return ok;
  },
  '/__test__/onchange-override': (t, body) => {
    t.overrideOnchange(parseOnchangeOverride(body));
    return ok;
  },
  '/__test__/profile': (t, body) => {
    if (!isServerProfile(body.profile)) throw new BadControl(`profile must be one of ${SERVER_PROFILES.join(', ')}`);
    t.setProfile(body.profile);
    return ok;
  },
  '/__test__/auth-header': (t, body) => {
    if (typeof body.accept !== 'boolean') throw new BadControl('accept must be true or false');
    t.setAuthHeader(body.accept);
    return ok;
  },
};

/** The test-only endpoints under /__test__/ (reached only in test mode). */
export function handleControl(target: ControlTarget, req: IncomingMessage, res: ServerResponse, path: string, raw: Buffer): void {
  const cors = corsHeaders(req);
  const reply = (status: number, value: Json) => send(res, status, { ...cors, ...JSON_TYPE, 'Cache-Control': 'no-store' }, JSON.stringify(value));
  // Handled before the path is looked at, so a preflight for an unknown endpoint is answered too,
  // and the browser can go on to see the 404.
  if (req.method === 'OPTIONS') {
    answerPreflight(req, res);
    return;
  }
  try {
    if (path === '/__test__/calls' && req.method === 'GET') {
      reply(200, target.calls() as unknown as Json);
      return;
    }
    if (path === '/__test__/sessions' && req.method === 'GET') {
      reply(200, target.sessions());
      return;
    }
    // The path is looked up before the method is checked: GET on /__test__/reset gives 405, while
    // an unknown path gives 404 whatever the method. A POST to /__test__/calls also ends in 404,
    // as that path is not in the table.
    const action = POST_ACTIONS[path];
    if (!action) {
      reply(404, { error: `no control endpoint ${req.method} ${path}` });
      return;
    }
    if (req.method !== 'POST') {
      reply(405, { error: `${path} takes POST` });
      return;
    }
    reply(200, action(target, parse(raw)));
  } catch (err) {
    if (err instanceof BadControl || err instanceof FaultSpecError || err instanceof FixtureSpecError) reply(400, { error: err.message });
    else throw err;
  }
}
