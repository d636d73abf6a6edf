/*
 * Holds what the development server's listeners have in common and lets tests change it while they
 * run. A listener hands each request to the hooks here to be recorded and to look up a fault or a
 * delay, while control requests go through handleControl back into the setters of the same object.
 * Both ERP servers read the clock and fixture settings held here, so a change made through a
 * setter reaches them without a restart. Seed data is built around the clock's current time, so
 * the clock and the variant have to be set before the databases are loaded.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { CallLog, maskBody, maskPath, MASK, type CallLogEntry, type ServerName } from './control/CallLog';
import { Clock } from './control/Clock';
import type { ControlTarget, RecordsQuery } from './control/ControlTarget';
import { handleControl } from './control/handleControl';
import { Faults, parseFaultSpec, type FaultSpec } from './control/Faults';
import { FixtureSettings, parseOnchangeOverride, type OnchangeOverrideSpec } from './control/FixtureSettings';
import type { SwitchName } from './orm/fixtureHooks';
import { customManifest, manifestAnswer, type ManifestAnswer, type ManifestVariant } from './manifest/manifestVariants';
import { buildRegistry } from './models/buildRegistry';
import { Database } from './orm/Database';
import type { Registry } from './orm/Registry';
import { Env, SUPERUSER_ID } from './orm/Env';
import type { Json, JsonObject } from './orm/types';
import { ErpServer } from './protocol/ErpServer';
import { headerValue } from './protocol/httpIo';
import type { ListenerHooks } from './protocol/ListenerHooks';
import { profileTraits, type ProfileTraits, type ServerProfile } from './protocol/ServerProfile';
import { buildSeed } from './seed/buildSeed';
import { loadSeed } from './seed/loadSeed';
import { COMPANY_TZ } from './seed/SeedContext';
import type { SeedVariant } from './seed/variants';

export interface DevStateOptions {
  testMode: boolean;
  /**
   * Silences report(), so internal errors are then dropped without a trace.
   */
  quiet: boolean;
  staticDir?: string;
  /** The profile at start and after every reset. */
  profile: ServerProfile;
}

/** The state the three listeners share: one clock, one call log, one set of faults. */
export class DevState implements ListenerHooks, ControlTarget {
  readonly testMode: boolean;
  readonly clock = new Clock();
  private readonly log = new CallLog();
  private readonly faults = new Faults();
  private readonly fixture = new FixtureSettings();
  /**
   * Replaced whole by setManifest and put back to the default answer by reset.
   */
  private manifest: ManifestAnswer = manifestAnswer('default');
  /** The seed variant of the last reset; a new clock rebuilds the same one. */
  private variant: SeedVariant | undefined;
  /**
   * One half of the decision in acceptAuthorizationHeader; the profile's traits are the other
   * half.
   */
  private acceptAuthorization = true;
  private profile: ServerProfile;
  /** The models with and without the website module, built once. */
  private readonly registries: { website: Registry; plain: Registry };
  /**
   * The wake function of each delay still pending; each one removes itself when it runs.
   */
  private readonly sleepers = new Set<() => void>();
  readonly prod: ErpServer;
  readonly test: ErpServer;

  /**
   * The order matters: traits() reads the profile, the databases need the registries, and
   * applyProfile and reseed both work on the two servers. The databases get the clock as a
   * function, so a later setClock changes the time they see.
   */
  constructor(private readonly opts: DevStateOptions) {
    this.testMode = opts.testMode;
    this.profile = opts.profile;
    this.registries = { website: buildRegistry(), plain: buildRegistry({ website: false }) };
    // The website registry and 'iso' labels are just starting values; applyProfile puts the
    // profile's own in their place a few lines below.
    const database = (server: 'prod' | 'test') =>
      new Database(this.registries.website, { server, now: () => this.clock.now(), tz: COMPANY_TZ, groupLabels: 'iso', fixture: this.fixture });
    this.prod = new ErpServer('prod', database('prod'), this, opts.staticDir);
    this.test = new ErpServer('test', database('test'), this);
    this.applyProfile();
    this.reseed();
  }

  /**
   * Both servers switch together, so they share one registry and one label style. Nothing is
   * loaded or removed here, which is what lets setProfile keep the records.
   */
  private applyProfile(): void {
    const traits = this.traits();
    const registry = traits.websiteModule ? this.registries.website : this.registries.plain;
    for (const server of [this.prod, this.test]) server.db.reconfigure(registry, traits.groupLabels);
  }

  /**
   * Takes the time once, so both servers' relative dates start from the same instant.
   */
  private reseed(): void {
    const now = this.clock.now();
    loadSeed(this.prod.db, buildSeed('prod', now, this.variant));
    loadSeed(this.test.db, buildSeed('test', now, this.variant));
  }

  manifestAnswer(): ManifestAnswer {
    return this.manifest;
  }

  // ---- ControlTarget ------------------------------------------------------------------

  reset(opts: { variant?: SeedVariant } = {}): void {
    // The clock and the variant come before reseed, which reads both; in the other order the
    // records would be built for the previous test's time and variant.
    this.clock.set(null);
    this.variant = opts.variant;
    this.reseed();
    this.log.clear();
    this.faults.clear();
    this.fixture.clear();
    this.manifest = manifestAnswer('default');
    this.acceptAuthorization = true;
    this.setProfile(this.opts.profile);
  }

  calls(): CallLogEntry[] {
    return this.log.list();
  }

  sessions(): { prod: string[]; test: string[] } {
    return { prod: this.prod.sessions.signedIn(), test: this.test.sessions.signedIn() };
  }

  clearCalls(): void {
    this.log.clear();
  }

  /**
   * The spec is parsed before it is added, so one the parser throws on leaves the existing faults
   * as they were.
   */
  fault(spec: FaultSpec): void {
    this.faults.add(parseFaultSpec(spec));
  }

  clearFaults(): void {
    this.faults.clear();
  }

  setManifest(variant: ManifestVariant | { body: Json }): void {
    this.manifest = typeof variant === 'string' ? manifestAnswer(variant) : customManifest(variant.body);
  }

  /** Moves "now"; the seed is rebuilt around it (its dates are relative) unless keepData. */
  setClock(now: string | null, opts: { keepData?: boolean } = {}): void {
    this.clock.set(now);
    if (!opts.keepData) this.reseed();
  }

  setAuthHeader(accept: boolean): void {
    this.acceptAuthorization = accept;
  }

  /** Sessions and records stay: a client signed in keeps its session across the switch. */
  setProfile(profile: ServerProfile): void {
    this.profile = profile;
    this.applyProfile();
  }

  setSwitch(name: SwitchName, on: boolean): void {
    this.fixture.setSwitch(name, on);
  }

  overrideOnchange(spec: OnchangeOverrideSpec): void {
    // The cast drops the static type because the parser takes plain JSON, the form in which a spec
    // arrives over HTTP.
    this.fixture.addOnchangeOverride(parseOnchangeOverride(spec as unknown as Json));
  }

  /**
   * Reads as the superuser with archived records included, so what comes back does not depend on a
   * user's rights. Without a server it reads prod, without a domain all records of the model.
   */
  records(model: string, query: RecordsQuery = {}): JsonObject[] {
    const db = (query.server === 'test' ? this.test : this.prod).db;
    const api = new Env(db, SUPERUSER_ID, { active_test: false }, true).model(model);
    return api.read(api.search(query.domain ?? [], { activeTest: false }), query.fields ?? null);
  }

  // ---- ListenerHooks ------------------------------------------------------------------

  acceptAuthorizationHeader(): boolean {
    // Both must agree: a profile without authorization sessions refuses the header even while the
    // switch is on.
    return this.acceptAuthorization && this.traits().authorizationSession;
  }

  traits(): ProfileTraits {
    return profileTraits(this.profile);
  }

  /**
   * An empty body is logged as null, and JSON is masked by maskBody. For the authorization header
   * and the cookie only their presence is kept, not their value.
   */
  record(server: ServerName, req: IncomingMessage, raw: Buffer, cookieSent: boolean): void {
    const path = req.url ?? '/';
    let body: Json | string | null = null;
    if (raw.length > 0) {
      const text = raw.toString('utf8');
      try {
        body = maskBody(path, JSON.parse(text) as Json);
      } catch {
        // Text that is not JSON, such as a posted form, keeps all but its passwords: in
        // "login=a&password=b&x=1" just the "b" is replaced, since the match stops at the next "&"
        // or space.
        body = text.replace(/(password=)[^&\s]*/gi, `$1${MASK}`);
      }
    }
    this.log.add({
      server,
      method: req.method ?? 'GET',
      path: maskPath(path),
      body,
      authorization: Boolean(headerValue(req, 'authorization')),
      cookie: cookieSent,
      cacheControl: headerValue(req, 'cache-control') ?? null,
      origin: headerValue(req, 'origin') ?? null,
    });
  }

  takeFault(server: ServerName, path: string, model: string | undefined, method: string | undefined): FaultSpec | undefined {
    return this.faults.take(server, path, model, method);
  }

  control(req: IncomingMessage, res: ServerResponse, path: string, raw: Buffer): void {
    handleControl(this, req, res, path, raw);
  }

  /**
   * A null duration sets no timer, so the promise then waits for the abort signal or wakeAll.
   * Whichever comes first runs done, which undoes the other two; a cut delay resolves and does not
   * reject.
   */
  sleep(ms: number | null, cut?: AbortSignal): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        if (timer !== undefined) clearTimeout(timer);
        cut?.removeEventListener('abort', done);
        this.sleepers.delete(done);
        resolve();
      };
      const timer = ms === null ? undefined : setTimeout(done, ms);
      this.sleepers.add(done);
      // A signal aborted earlier fires no further event, so it is checked directly. This has to
      // follow the timer's declaration, because done reads that constant.
      if (cut?.aborted) done();
      else cut?.addEventListener('abort', done);
    });
  }

  /** Ends pending delays, so that closing never waits for them. */
  wakeAll(): void {
    // Works on a copy, since each wake deletes itself from the set.
    for (const wake of [...this.sleepers]) wake();
  }

  report(err: unknown): void {
    if (this.opts.quiet) return;
    // The error of this server's own code; request contents never reach this line.
    process.stderr.write(`[devserver] internal error: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`);
  }
}
