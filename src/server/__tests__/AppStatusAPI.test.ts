/*
 * Reads the version manifest from the dev server and turns it into a verdict per platform. Each
 * case picks a manifest variant or a fault first, then calls getAppStatus, because the server
 * answers by what is set when the request arrives. A usable manifest goes on to appStatusVerdict;
 * an unusable one must end as a plain failure with empty text.
 */
import type { ManifestVariant } from '../../../devserver';
import { AppStatusAPI, appStatusVerdict } from '../AppStatusAPI';
import { conf } from '../config';
import { POST_JSON, TIMEOUTS } from '../transport';
import { useDevServer } from './devServer';

const api = new AppStatusAPI();

describe('AppStatusAPI.getAppStatus', () => {
  const dev = useDevServer();

  it.each<[ManifestVariant, object, object]>([
    ['default', { kind: 'ok' }, { kind: 'ok' }],
    ['newer', { kind: 'update', url: 'https://example.invalid/ios' }, { kind: 'update', url: 'https://example.invalid/android' }],
    ['maintenance', { kind: 'maintenance' }, { kind: 'maintenance' }],
    ['status-bool-false', { kind: 'ok' }, { kind: 'ok' }],
    ['newer-maintenance', { kind: 'update', url: 'https://example.invalid/ios' }, { kind: 'update', url: 'https://example.invalid/android' }],
    ['no-platform', { kind: 'ok' }, { kind: 'ok' }],
  ])('reads the %s manifest, which means %j on iOS and %j on Android', async (variant, ios, android) => {
    dev().setManifest(variant);
    const result = await api.getAppStatus();
    expect(result.status).toBe(true);
    const manifest = result.status ? result.data : null;
    expect(appStatusVerdict(manifest, 'ios')).toEqual(ios);
    expect(appStatusVerdict(manifest, 'android')).toEqual(android);
    // The web verdict stays ok in every row, even for the maintenance variant that holds back both
    // phones.
    expect(appStatusVerdict(manifest, 'web')).toEqual({ kind: 'ok' });
  });

  it.each<ManifestVariant>(['http500', 'nonjson', 'null', 'array', 'drop'])('has no manifest for the %s variant', async (variant) => {
    dev().setManifest(variant);
    await expect(api.getAppStatus()).resolves.toEqual({ status: false, data: '' });
  });

  it('has no manifest when none comes in time', async () => {
    // TIMEOUTS is shared by the module's callers, so the short wait is undone in a finally block.
    // Otherwise a failed expectation would leave later calls with 300 ms.
    const saved = TIMEOUTS.call;
    TIMEOUTS.call = 300;
    try {
      dev().fault({ server: 'manifest', path: '/kestrav/version.json', kind: 'hold' });
      await expect(api.getAppStatus()).resolves.toEqual({ status: false, data: '' });
    } finally {
      TIMEOUTS.call = saved;
    }
  });

  it('asks past caches for a fresh copy, and keeps asking on every later request', async () => {
    await api.getAppStatus();
    // A second request through another function and to another server shows that the header is not
    // confined to the manifest read.
    await POST_JSON({ model: 'res.users', method: 'search_read', args: [], kwargs: {} }, conf.CALL_KW);
    expect(dev().calls()).toEqual([
      expect.objectContaining({ server: 'manifest', method: 'GET', path: '/kestrav/version.json', cacheControl: 'no-cache' }),
      expect.objectContaining({ server: 'prod', cacheControl: 'no-cache' }),
    ]);
  });
});
