import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';

/** Sent with every answer: no type guessing, no address (with its session id) in a Referer, no framing. */
export const COMMON_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
  // The app picks pictures through a file input and needs none of these.
  'Permissions-Policy':
    'accelerometer=(), camera=(), geolocation=(), gyroscope=(), magnetometer=(), microphone=(), payment=(), usb=()',
};

const INLINE_BLOCK = /<(script|style)\b([^>]*)>([\s\S]*?)<\/\1\s*>/gi;

const hashSource = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The origin of an absolute http(s) address, or null for a relative or missing one. */
export function originOf(address: string | undefined): string | null {
  if (!address || !/^https?:\/\//i.test(address)) return null;
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * The policy of the pages this server serves: scripts and styles from its own origin plus, by their hashes, the
 * inline blocks the pages hold (the splash paints before any file has loaded); requests and pictures to its own
 * origin and to `origins` (the backend addresses a build was made for). Pictures picked in a browser are `blob:`
 * addresses. The hashes follow the files: they are read again when a file has changed since.
 */
export class ContentSecurityPolicy {
  private stamps = '';
  private value = '';

  constructor(
    private readonly documents: readonly string[],
    private readonly origins: readonly string[],
  ) {}

  header(): string {
    const stamps = this.documents
      .map((file) => statSync(file, { throwIfNoEntry: false })?.mtimeMs ?? 0)
      .join();
    if (stamps !== this.stamps) [this.stamps, this.value] = [stamps, this.build()];
    return this.value;
  }

  private build(): string {
    const scripts = new Set<string>();
    const styles = new Set<string>();
    for (const file of this.documents) {
      let html: string;
      try {
        html = readFileSync(file, 'utf8');
      } catch {
        continue;
      }
      for (const [, tag, attributes, body] of html.matchAll(INLINE_BLOCK)) {
        if (tag!.toLowerCase() === 'style') styles.add(hashSource(body!));
        else if (!/\bsrc\s*=/i.test(attributes!)) scripts.add(hashSource(body!));
      }
    }
    const others = this.origins.join(' ');
    const list = (...sources: string[]) => sources.filter(Boolean).join(' ');
    return [
      "default-src 'self'",
      `script-src ${list("'self'", ...scripts)}`,
      `style-src ${list("'self'", ...styles)}`,
      `img-src ${list("'self'", 'blob:', 'data:', others)}`,
      `connect-src ${list("'self'", others)}`,
      "font-src 'self' data:",
      "worker-src 'self'",
      "manifest-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
      "form-action 'self'",
      "frame-ancestors 'none'",
    ].join('; ');
  }
}
