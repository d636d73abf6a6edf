// The one writer of diagnostic lines: nothing else in the app may call the console.

const REDACTED = '[redacted]';
const MASK = '[secret]';

// Values under these keys are never written, whatever object they sit in.
const SECRET_KEYS = new Set([
  'password',
  'session_id',
  'usertoken',
  'cookie',
  'set-cookie',
  'authorization',
  'headers',
]);

// Longest first, so a secret that contains another is masked whole.
let secrets: string[] = [];

function maskText(text: string): string {
  let out = text;
  for (const secret of secrets) {
    if (out.includes(secret)) out = out.split(secret).join(MASK);
  }
  return out;
}

function redactValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value === null || typeof value !== 'object') return value;
  // An error carries its request (headers included) when it comes from the HTTP client.
  if (value instanceof Error) return maskText(`${value.name}: ${value.message}`);
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redactValue(item, seen));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = SECRET_KEYS.has(key.toLowerCase()) ? REDACTED : redactValue(item, seen);
  }
  return out;
}

/** A copy of `value` safe to write: secret keys replaced, registered secrets masked. */
export function redact(value: unknown): unknown {
  return redactValue(value, new WeakSet());
}

/** `value` as one JSON text, redacted; for bodies that are JSON texts themselves, parsed first. */
export function redactedJson(value: unknown): string {
  let parsed = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      return maskText(value);
    }
  }
  if (parsed === undefined) return '';
  return JSON.stringify(redact(parsed)) ?? '';
}

type Log = {
  (...parts: unknown[]): void;
  /** Registers a value that must never appear in a line, even inside a longer text. */
  secret(value: string | null | undefined): void;
};

export const log: Log = Object.assign(
  (...parts: unknown[]): void => {
    console.log(...parts.map(redact));
  },
  {
    secret(value: string | null | undefined): void {
      if (typeof value !== 'string' || value.length === 0 || secrets.includes(value)) return;
      secrets = [...secrets, value].sort((a, b) => b.length - a.length);
    },
  },
);
