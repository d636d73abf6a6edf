export { startDevServer, type DevServerOptions, type RunningDevServer } from './startDevServer';
export { DEMO_LOGINS, type DemoLogin } from './seed/demoLogins';
export { buildSeed } from './seed/buildSeed';
export type { SeedData } from './seed/SeedContext';
export type { CallLogEntry, ServerName } from './control/CallLog';
export type { FaultKind, FaultSpec } from './control/Faults';
export type { ManifestVariant } from './manifest/manifestVariants';
