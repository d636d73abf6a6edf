// Build-time settings, shared by the app (config.ts) and by app.config.js, which Expo
// evaluates in Node before bundling: hence plain CommonJS.

const DEFAULTS = Object.freeze({
  ROOT_URL: 'http://localhost:8069',
  POC_ROOT_URL: 'http://localhost:8070',
  TEST_LOGIN: 'tester',
  URL_VERSIONS: 'http://localhost:8071/kestrav/version.json',
});

const ENV_NAMES = Object.freeze({
  ROOT_URL: 'EXPO_PUBLIC_ROOT_URL',
  POC_ROOT_URL: 'EXPO_PUBLIC_POC_ROOT_URL',
  TEST_LOGIN: 'EXPO_PUBLIC_TEST_LOGIN',
  URL_VERSIONS: 'EXPO_PUBLIC_URL_VERSIONS',
});

const URL_SETTINGS = ['ROOT_URL', 'POC_ROOT_URL', 'URL_VERSIONS'];

function pick(env, name) {
  const value = env[ENV_NAMES[name]];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : DEFAULTS[name];
}

function stripTrailingSlashes(url) {
  return url.replace(/\/+$/, '');
}

function readSettings(env) {
  return {
    ROOT_URL: stripTrailingSlashes(pick(env, 'ROOT_URL')),
    POC_ROOT_URL: stripTrailingSlashes(pick(env, 'POC_ROOT_URL')),
    TEST_LOGIN: pick(env, 'TEST_LOGIN'),
    URL_VERSIONS: pick(env, 'URL_VERSIONS'),
  };
}

// Plain http is only for a server on this very machine (the dev server, a local proxy).
function isAllowedInProduction(url) {
  return /^https:\/\/[^/]/i.test(url) || /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?(\/|$)/i.test(url);
}

function checkSettings(env, options) {
  const settings = readSettings(env);
  const problems = [];
  if (options && options.production) {
    for (const name of URL_SETTINGS) {
      if (!isAllowedInProduction(settings[name])) {
        problems.push(`${ENV_NAMES[name]} must be an https:// address in a production build, not "${settings[name]}"`);
      }
    }
  }
  // Sign-in compares the lower-cased name typed with this one.
  if (settings.TEST_LOGIN !== settings.TEST_LOGIN.toLowerCase()) {
    problems.push(`${ENV_NAMES.TEST_LOGIN} must be lower case, not "${settings.TEST_LOGIN}"`);
  }
  return problems;
}

module.exports = { DEFAULTS, ENV_NAMES, readSettings, checkSettings };
