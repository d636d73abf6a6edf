/*
 * Pins down the decision whether the app may run, must be updated or is under maintenance, without
 * any network. isNewerVersion compares two versions, and appStatusVerdict applies such a
 * comparison to the manifest's record for one platform. A newer version wins over maintenance, and
 * a missing manifest counts as maintenance.
 */
import { appStatusVerdict, isNewerVersion } from '../AppStatusAPI';

describe('isNewerVersion', () => {
  // Parts are compared as numbers from the left, so 1.10.0 is newer than 1.4.3 because 10 > 4,
  // though as text it would sort lower. Missing parts count as 0, which makes 1.4 equal to 1.4.0.
  // Anything on either side that is not a plain dotted number gives false, so a garbled manifest
  // never asks for an update.
  it.each([
    ['18', '17', true],
    ['17', '17', false],
    ['9', '17', false],
    [18, '17', true],
    ['1.4.4', '1.4.3', true],
    ['1.10.0', '1.4.3', true],
    ['1.4', '1.4.0', false],
    ['1.4.0.1', '1.4', true],
    ['01.4.3', '1.4.3', false],
    ['1.5', '1.4.3', true],
    [1.5, '1.4.3', true],
    [' 18 ', '17', true],
    ['99999999999999999999', '17', true],
    ['v18', '17', false],
    ['18-beta', '17', false],
    ['', '17', false],
    ['1..4', '1.4.3', false],
    [null, '17', false],
    [undefined, '17', false],
    [true, '17', false],
    [['18'], '17', false],
    [NaN, '17', false],
    [-1, '17', false],
    ['18', 'dev', false],
  ])('%p against %p: %p', (theirs, ours, newer) => {
    expect(isNewerVersion(theirs, ours)).toBe(newer);
  });
});

describe('appStatusVerdict', () => {
  const own = { ios: '1.4.3', android: '17' };
  // The parameters are unknown so that the table can also hold values of the wrong type, such as
  // the number 42 as an address.
  const release = (version: unknown, status: unknown, url: unknown = 'https://example.invalid/get') => ({
    version,
    status,
    url,
  });

  // Only the text "false" means maintenance; the boolean false and an absent status both let the
  // app run. The web is let through whatever the manifest says.
  it.each([
    ['no manifest at all', null, 'ios', { kind: 'maintenance' }],
    ['the same version', { ios: release('1.4.3', 'true') }, 'ios', { kind: 'ok' }],
    ['a newer version', { ios: release('1.4.4', 'true') }, 'ios', { kind: 'update', url: 'https://example.invalid/get' }],
    ['a newer version while under maintenance', { android: release('18', 'false') }, 'android', { kind: 'update', url: 'https://example.invalid/get' }],
    ['a newer version without a usable address', { android: release('18', 'true', 42) }, 'android', { kind: 'update', url: '' }],
    ['the text "false"', { android: release('17', 'false') }, 'android', { kind: 'maintenance' }],
    ['the boolean false', { android: release('17', false) }, 'android', { kind: 'ok' }],
    ['no status', { ios: { version: '1.4.3' } }, 'ios', { kind: 'ok' }],
    ['only the other platform', { ios: release('9.9.9', 'false') }, 'android', { kind: 'ok' }],
    ['a record that is not an object', { ios: 'down' }, 'ios', { kind: 'ok' }],
    ['the web', { ios: release('9', 'false'), android: release('99', 'false') }, 'web', { kind: 'ok' }],
  ])('%s', (_, manifest, platform, verdict) => {
    expect(appStatusVerdict(manifest, platform, own)).toEqual(verdict);
  });

  it("compares with the app's own versions by default", () => {
    // No versions are passed here, so this holds only while the app's own Android version is below
    // 18.
    expect(appStatusVerdict({ ios: release('1.4.3', 'true'), android: release('18', 'true') }, 'android')).toEqual({
      kind: 'update',
      url: 'https://example.invalid/get',
    });
  });
});
