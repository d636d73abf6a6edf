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

// Secrets are masked in the text form, also as JSON writes them should one hold a quote or a backslash.
function maskJsonText(text: string): string {
  let out = maskText(text);
  for (const secret of secrets) {
    const escaped = JSON.stringify(secret).slice(1, -1);
    if (escaped !== secret && out.includes(escaped)) out = out.split(escaped).join(MASK);
  }
  return out;
}

/** Texts longer than this are written as their length: file contents, chiefly. */
export const LONGEST_TEXT = 1000;

function withThousands(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** What a line shows in place of a long text or a file's contents. */
export function lengthNote(text: string): string {
  return `<${withThousands(text.length)} characters>`;
}

// A file's contents sit under `datas`; written even short, they would be the file itself.
function cutText(key: string, text: string): string {
  return key === 'datas' || text.length > LONGEST_TEXT ? lengthNote(text) : text;
}

function redactValue(value: unknown, seen: WeakSet<object>, key: string): unknown {
  if (typeof value === 'string') return maskText(key === '' ? value : cutText(key, value));
  if (value === null || typeof value !== 'object') return value;
  // An error carries its request (headers included) when it comes from the HTTP client.
  if (value instanceof Error) return maskText(`${value.name}: ${value.message}`);
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redactValue(item, seen, '[]'));
  const out: Record<string, unknown> = {};
  for (const [name, item] of Object.entries(value)) {
    out[name] = SECRET_KEYS.has(name.toLowerCase()) ? REDACTED : redactValue(item, seen, name);
  }
  return out;
}

/** A copy of `value` safe to write: secret keys replaced, registered secrets masked, long texts cut. */
export function redact(value: unknown): unknown {
  return redactValue(value, new WeakSet(), '');
}

// Serialises in one pass, without a redacted copy of the value first: replies run to megabytes.
function cutReplacer(key: string, value: unknown): unknown {
  if (key !== '' && SECRET_KEYS.has(key.toLowerCase())) return REDACTED;
  if (typeof value === 'string') return key === '' ? value : cutText(key, value);
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  return value;
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value, cutReplacer) ?? '';
  } catch {
    // A record that contains itself: the copying path marks the loop.
    return JSON.stringify(redact(value)) ?? '';
  }
}

/** `value` as one JSON text, redacted and cut; for bodies that are JSON texts themselves, parsed first. */
export function redactedJson(value: unknown): string {
  let parsed = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      return maskText(value.length > LONGEST_TEXT ? lengthNote(value) : value);
    }
  }
  if (parsed === undefined) return '';
  return maskJsonText(safeJson(parsed));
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
