/*
 * Tests how settings are read from environment values and which of them are refused. Reading fills
 * gaps with defaults and trims base URLs, while checking returns a list of problems that is empty
 * when all is well. The last test runs the real build configuration to show that it enforces the
 * same check.
 */
import { checkSettings, DEFAULTS, readSettings } from '../settings';

describe('readSettings', () => {
  it('falls back to the local defaults when nothing (or only blanks) is given', () => {
    expect(readSettings({})).toEqual(DEFAULTS);
    // A value of blanks alone counts as not given, so it cannot replace the default with an
    // unusable address.
    expect(readSettings({ EXPO_PUBLIC_ROOT_URL: '  ' }).ROOT_URL).toBe(DEFAULTS.ROOT_URL);
  });

  it('strips trailing slashes from the base URLs only', () => {
    const settings = readSettings({
      EXPO_PUBLIC_ROOT_URL: 'https://erp.example.com//',
      EXPO_PUBLIC_POC_ROOT_URL: 'https://poc.example.com/',
      EXPO_PUBLIC_URL_VERSIONS: 'https://cdn.example.com/kestrav/',
      EXPO_PUBLIC_TEST_LOGIN: 'demo',
    });
    expect(settings).toEqual({
      ROOT_URL: 'https://erp.example.com',
      POC_ROOT_URL: 'https://poc.example.com',
      URL_VERSIONS: 'https://cdn.example.com/kestrav/',
      TEST_LOGIN: 'demo',
    });
  });
});

describe('checkSettings', () => {
  it.each([
    ['https://erp.example.com', true],
    ['HTTPS://erp.example.com', true],
    ['http://localhost', true],
    ['http://localhost:8069', true],
    ['http://127.0.0.1:8069/odoo', true],
    ['http://erp.example.com', false],
    ['http://localhost.example.com', false],
    ['http://127.0.0.1.example.com', false],
    ['https://', false],
    ['erp.example.com', false],
  ])('a production build with the base URL %s is accepted: %s', (url, accepted) => {
    const problems = checkSettings({ EXPO_PUBLIC_ROOT_URL: url }, { production: true });
    // Only one variable is given, so a single problem also shows that the absent ones raise none.
    expect(problems).toHaveLength(accepted ? 0 : 1);
    if (!accepted) expect(problems[0]).toContain('EXPO_PUBLIC_ROOT_URL');
  });

  it('checks the test server and the manifest address as well', () => {
    const env = {
      EXPO_PUBLIC_POC_ROOT_URL: 'http://poc.example.com',
      EXPO_PUBLIC_URL_VERSIONS: 'http://cdn.example.com/kestrav/version.json',
    };
    // Requires both names, in this order; [\s\S] is used because a dot would not match the line
    // break between the problems.
    expect(checkSettings(env, { production: true }).join('\n')).toMatch(
      /EXPO_PUBLIC_POC_ROOT_URL[\s\S]*EXPO_PUBLIC_URL_VERSIONS/,
    );
  });

  it('lets a development build use plain http anywhere', () => {
    expect(checkSettings({ EXPO_PUBLIC_ROOT_URL: 'http://192.168.1.5:8069' }, { production: false })).toEqual([]);
  });

  it('refuses a test login that sign-in could never match', () => {
    // A capital letter is enough for refusal, and this rule holds in a development build too.
    expect(checkSettings({ EXPO_PUBLIC_TEST_LOGIN: 'Tester' }, { production: false })).toEqual([
      expect.stringContaining('EXPO_PUBLIC_TEST_LOGIN'),
    ]);
  });

  it('is what the build configuration applies', () => {
    const appConfig = require('../../../app.config.js');
    // A copy, not a reference: the test changes process.env itself, and the finally block puts the
    // copy in place even when an expectation fails.
    const saved = { ...process.env };
    try {
      process.env.NODE_ENV = 'production';
      process.env.EXPO_PUBLIC_ROOT_URL = 'http://erp.example.com';
      expect(() => appConfig({ config: { name: 'Tavrun' } })).toThrow(/EXPO_PUBLIC_ROOT_URL/);
      process.env.EXPO_PUBLIC_ROOT_URL = 'https://erp.example.com';
      expect(appConfig({ config: { name: 'Tavrun', slug: 'tavrun' } })).toEqual({ name: 'Tavrun', slug: 'tavrun' });
    } finally {
      process.env = saved;
    }
  });
});
