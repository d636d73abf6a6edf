/*
 * Builds the answers the manifest host can give, good and broken. manifestAnswer maps a variant
 * name to a ManifestAnswer, and customManifest wraps a body of the test's choosing; ManifestHost
 * then turns the kind into a response or a cut connection.
 */
import type { Json } from '../orm/types';

export type ManifestVariant =
  | 'default'
  | 'newer'
  | 'maintenance'
  | 'status-bool-false'
  | 'newer-maintenance'
  | 'no-platform'
  | 'http500'
  | 'nonjson'
  | 'null'
  | 'array'
  | 'drop';

/**
 * The type does not exist at run time, so handleControl checks names against this list. The
 * compiler rejects unknown entries but not a forgotten one: a new variant must be added here too,
 * or the control endpoint refuses it.
 */
export const MANIFEST_VARIANTS: readonly ManifestVariant[] = [
  'default', 'newer', 'maintenance', 'status-bool-false', 'newer-maintenance', 'no-platform', 'http500', 'nonjson', 'null', 'array', 'drop',
];

export const MANIFEST_PATH = '/kestrav/version.json';

export type ManifestAnswer =
  | { kind: 'body'; contentType: string; text: string }
  | { kind: 'http500' }
  | { kind: 'drop' };

function manifest(ios: string, android: string, status: Json): Json {
  return {
    ios: { version: ios, url: 'https://example.invalid/ios', status },
    android: { version: android, url: 'https://example.invalid/android', status },
  };
}

const json = (value: Json): ManifestAnswer => ({ kind: 'body', contentType: 'application/json', text: JSON.stringify(value) });

export function manifestAnswer(variant: ManifestVariant): ManifestAnswer {
  switch (variant) {
    case 'default':
      return json(manifest('1.4.3', '17', 'true'));
    case 'newer':
      return json(manifest('1.4.4', '18', 'true'));
    case 'maintenance':
      return json(manifest('1.4.3', '17', 'false'));
    case 'status-bool-false':
      // A JSON boolean, where "maintenance" sends the text 'false'. A client that handles just one
      // of the two forms shows up here.
      return json(manifest('1.4.3', '17', false));
    case 'newer-maintenance':
      return json(manifest('1.4.4', '18', 'false'));
    case 'no-platform':
      return json({});
    case 'null':
      return json(null);
    case 'array':
      return json([]);
    case 'nonjson':
      // What a misconfigured host sends: an error page with a success status.
      return { kind: 'body', contentType: 'text/html; charset=utf-8', text: '<html><body><h1>Service Unavailable</h1></body></html>' };
    case 'http500':
      return { kind: 'http500' };
    case 'drop':
      return { kind: 'drop' };
  }
}

export function customManifest(body: Json): ManifestAnswer {
  return json(body);
}
