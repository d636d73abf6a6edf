import { APP } from './config';
import { log } from './log';
import { isJsonObject, type ServiceResult } from './rpc';
import { client, describeFailure, setNoCache, TIMEOUTS, withTimeOut } from './transport';

/** One platform's entry of the manifest; produced outside the app, so nothing in it is trusted. */
export interface PlatformRelease {
  version?: unknown;
  url?: unknown;
  status?: unknown;
}

/** The manifest document: `ios` and `android`, each a PlatformRelease when well formed. */
export interface VersionManifest {
  ios?: unknown;
  android?: unknown;
  [member: string]: unknown;
}

export type AppStatusVerdict = { kind: 'ok' } | { kind: 'maintenance' } | { kind: 'update'; url: string };

export class AppStatusAPI {
  async getAppStatus(): Promise<ServiceResult<VersionManifest>> {
    setNoCache();
    try {
      const response = await withTimeOut(TIMEOUTS.call, (signal) => client.get<unknown>(APP.URL_VERSIONS, { signal }));
      if (isJsonObject(response.data)) return { status: true, data: response.data };
      log('version manifest unreadable:', `not a JSON object (HTTP ${response.status})`);
    } catch (error) {
      log('version manifest failed:', describeFailure(error));
    }
    return { status: false, data: '' };
  }
}

function versionParts(value: unknown): string[] | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d+(\.\d+)*$/.test(text.trim())) return undefined;
  // Leading zeros dropped, so that parts compare by length and then digit by digit.
  return text
    .trim()
    .split('.')
    .map((part) => part.replace(/^0+(?=\d)/, ''));
}

function compareParts(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Whether the manifest names a later version than ours: dotted numbers, part by part. */
export function isNewerVersion(manifestVersion: unknown, ownVersion: string): boolean {
  const theirs = versionParts(manifestVersion);
  const ours = versionParts(ownVersion);
  if (!theirs || !ours) return false;
  for (let i = 0; i < Math.max(theirs.length, ours.length); i += 1) {
    const order = compareParts(theirs[i] ?? '0', ours[i] ?? '0');
    if (order !== 0) return order > 0;
  }
  return false;
}

/**
 * What the sign-in screen does with the manifest (null when none could be read): keep the
 * form, announce maintenance, or demand the update at `url`. The version comes first.
 */
export function appStatusVerdict(
  manifest: VersionManifest | null,
  platform: string,
  own: { ios: string; android: string } = { ios: APP.IOS_VERSION, android: APP.ANDROID_VERSION },
): AppStatusVerdict {
  if (manifest === null) return { kind: 'maintenance' };
  if (platform !== 'ios' && platform !== 'android') return { kind: 'ok' };
  const release = manifest[platform];
  if (!isJsonObject(release)) return { kind: 'ok' };
  if (isNewerVersion(release.version, own[platform])) {
    return { kind: 'update', url: typeof release.url === 'string' ? release.url : '' };
  }
  return release.status === 'false' ? { kind: 'maintenance' } : { kind: 'ok' };
}
