/** Parameters whose values never reach the log: the session and the login's ciphertext and key. */
const SECRET_NAMES = new Set(['sessionid', 'loginpassword', 'iv']);

/** Every `name=value` pair that follows a `?`, `&` or `;`, wherever in a line it stands. */
const PARAMETER = /([?&;])([^=?&;#\s"]+)=([^&;#\s"]*)/g;

/** A name as the query reader sees it: percent-escapes undone (repeatedly, as a proxy might), `[…]` cut off. */
function decodedName(raw: string): string {
  let name = raw;
  for (let round = 0; round < 3 && name.includes('%'); round++) {
    const next = name.replace(/%([0-9A-Fa-f]{2})/g, (_match, hex: string) =>
      String.fromCharCode(parseInt(hex, 16)),
    );
    if (next === name) break;
    name = next;
  }
  return name.replace(/\[.*$/, '').trim().toLowerCase();
}

/**
 * Masks the value of every secret parameter in a text, by the decoded parameter name rather than its spelling:
 * `sessionId=`, `session%49d=`, `sessionId[]=` and `;sessionId=` all lose their values.
 */
export function maskSecretParameters(text: string): string {
  if (!text.includes('=')) return text;
  return text.replace(PARAMETER, (whole, separator: string, name: string) =>
    SECRET_NAMES.has(decodedName(name)) ? `${separator}${name}=***` : whole,
  );
}

/** A phone number as the log shows it: its last four digits, the rest starred. */
export function maskMobile(mobile: string): string {
  return mobile.slice(-4).padStart(mobile.length, '*');
}
