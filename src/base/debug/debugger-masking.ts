/**
 * Debugger entries may be copied off the phone by a tester, so the session identifier and the login's
 * encrypted password and its key must never appear in them readable. Each secret is found by its key in
 * every shape the service client writes (query strings, form fields, JSON, `key: value` maps); besides, the
 * values known to be secret — the current session's identifier and every secret value seen so far, such as
 * the password the login sent — are masked wherever they stand, with or without a key in front (an error text
 * that quotes an address with `sessionId%3D…`, or the identifier alone). Every occurrence of a secret — raw,
 * URL-encoded (once or twice) or JSON-escaped — is replaced by asterisks.
 */
import { AccountManager } from '@/base/account/account-manager';

const SECRET_KEYS = ['sessionId', 'loginPassword', 'iv'] as const;

/** A stand-in that keeps the shape of a log readable without revealing the length of the secret. */
const MASK = '******';

function secretPatterns(key: string): RegExp[] {
  const k = key;
  // The key must not be the tail of a longer name ("hiv=" is not "iv=").
  const start = String.raw`(?<![A-Za-z0-9_$])`;
  return [
    // "key": "value" (JSON string, escapes included)
    new RegExp(String.raw`"${k}"\s*:\s*"((?:[^"\\]|\\.)*)"`, 'g'),
    // "key": 123 / true / null (JSON scalar)
    new RegExp(String.raw`"${k}"\s*:\s*([^\s",}\]][^,}\]\s]*)`, 'g'),
    // key=value (query string, urlencoded form)
    new RegExp(String.raw`${start}${k}=([^&#\s"',;}\]]*)`, 'g'),
    // key: value / 'key': 'value' (printed maps and form fields)
    new RegExp(String.raw`${start}'?${k}'?\s*:\s*'?([^\s,'"}\]&;]+)`, 'g'),
  ];
}

const PATTERNS = SECRET_KEYS.flatMap(secretPatterns);

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function jsonUnescape(text: string): string {
  try {
    const value: unknown = JSON.parse(`"${text}"`);
    return typeof value === 'string' ? value : text;
  } catch {
    return text;
  }
}

/** "null" is the placeholder the task builder writes when no session exists yet; it hides nothing. */
function isWorthMasking(value: string): boolean {
  return value.length > 0 && value !== 'null';
}

/** The shapes a secret takes in the texts the service client and error handlers write. */
function shapesOf(value: string): string[] {
  const encoded = encodeURIComponent(value);
  return [
    value,
    safeDecode(value),
    jsonUnescape(value),
    encoded,
    encodeURIComponent(encoded),
    JSON.stringify(value).slice(1, -1),
  ];
}

/**
 * Secret values seen under a secret key in earlier texts, newest last: a later text may quote them bare. Only
 * values as long as real ones (session ids, ciphertexts, 16-digit keys) are kept, so that a stray short value
 * cannot blank out later entries.
 */
const remembered = new Set<string>();
const REMEMBERED_LIMIT = 16;
const REMEMBERED_MIN_LENGTH = 8;

function remember(value: string): void {
  if (value.length < REMEMBERED_MIN_LENGTH) return;
  remembered.delete(value);
  remembered.add(value);
  if (remembered.size > REMEMBERED_LIMIT) remembered.delete(remembered.values().next().value!);
}

function collectSecrets(texts: readonly string[]): Set<string> {
  const found: string[] = [];
  for (const text of texts)
    for (const pattern of PATTERNS)
      for (const match of text.matchAll(pattern)) {
        const raw = match[1] ?? '';
        for (const form of [raw, safeDecode(raw), jsonUnescape(raw)])
          if (isWorthMasking(form)) found.push(form);
      }
  found.forEach(remember);
  const session = AccountManager.instance.info.sessionId;
  const known = [...found, ...remembered, ...(session ? [session] : [])];
  return new Set(known.flatMap(shapesOf).filter(isWorthMasking));
}

/** Masks the secrets found in any of `texts`, and the ones known already, wherever they occur in all of them. */
export function maskSecrets(texts: readonly string[]): string[] {
  // Longest first, so a secret that contains another is masked whole.
  const secrets = [...collectSecrets(texts)].sort((a, b) => b.length - a.length);
  return texts.map((text) => secrets.reduce((acc, secret) => acc.split(secret).join(MASK), text));
}
