/*
 * Turns the build's environment values into the constants the app uses for addresses, paths and
 * versions. The settings are checked while the module loads, so importing it throws when they are
 * unacceptable.
 */
import { checkSettings, readSettings, type SettingsEnv } from './settings';

// Each member read by name, so the bundler can put the build's values in place.
const env: SettingsEnv = {
  EXPO_PUBLIC_ROOT_URL: process.env.EXPO_PUBLIC_ROOT_URL,
  EXPO_PUBLIC_POC_ROOT_URL: process.env.EXPO_PUBLIC_POC_ROOT_URL,
  EXPO_PUBLIC_TEST_LOGIN: process.env.EXPO_PUBLIC_TEST_LOGIN,
  EXPO_PUBLIC_URL_VERSIONS: process.env.EXPO_PUBLIC_URL_VERSIONS,
};

/**
 * Only the exact value 'production' turns on the strict address rules; otherwise plain http is
 * accepted for any host.
 */
const problems = checkSettings(env, { production: process.env.NODE_ENV === 'production' });
if (problems.length > 0) {
  throw new Error(`Tavrun cannot start with these settings: ${problems.join('; ')}`);
}

const settings = readSettings(env);

export interface Conf {
  DB_NAME: string;
  ROOT_URL: string;
  POC_ROOT_URL: string;
  AUTH_PATH: string;
  LOG_OUT: string;
  CALL_KW: string;
  CALL_BUTTON: string;
}

export interface AppInfo {
  IOS_VERSION: string;
  ANDROID_VERSION: string;
  URL_VERSIONS: string;
}

/**
 * The object stays writable, and the tests assign other base URLs to it, so callers should read
 * conf.ROOT_URL at each use and not keep a copy. Paths begin with a slash because base URLs have
 * theirs stripped.
 */
export const conf: Conf = {
  DB_NAME: 'odoo',
  ROOT_URL: settings.ROOT_URL,
  POC_ROOT_URL: settings.POC_ROOT_URL,
  AUTH_PATH: '/web/session/authenticate',
  LOG_OUT: '/web/session/destroy',
  CALL_KW: '/web/dataset/call_kw',
  CALL_BUTTON: '/web/dataset/call_button',
};

export const APP: AppInfo = {
  IOS_VERSION: '1.4.3',
  ANDROID_VERSION: '17',
  URL_VERSIONS: settings.URL_VERSIONS,
};

export const TEST_LOGIN: string = settings.TEST_LOGIN;
