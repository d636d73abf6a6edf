export interface Settings {
  ROOT_URL: string;
  POC_ROOT_URL: string;
  TEST_LOGIN: string;
  URL_VERSIONS: string;
}

export type SettingsEnv = Partial<Record<string, string | undefined>>;

export const DEFAULTS: Readonly<Settings>;
export const ENV_NAMES: Readonly<Record<keyof Settings, string>>;

/** The settings the build was given, defaults for the missing ones, base URLs without trailing slashes. */
export function readSettings(env: SettingsEnv): Settings;

/** What is wrong with the settings; an empty list when they can be used. */
export function checkSettings(env: SettingsEnv, options: { production: boolean }): string[];
