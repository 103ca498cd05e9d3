import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDirs: string[] = [];
afterAll(() => outDirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** Builds the app in `mode` and answers the text of every script it emitted. */
async function builtScripts(mode: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), `lishe-${mode}-`));
  outDirs.push(outDir);
  await build({ root, mode, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  const assets = join(outDir, 'assets');
  return readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(assets, name), 'utf8'))
    .join('\n');
}

// The component gallery and the router hooks of the browser tests are tools for testers and tests only.
const devOnly = ['/dev/gallery', '__dev', '组件库'];

describe('the production build', () => {
  it('leaves out the gallery and the test hooks that a browser-test build holds', async () => {
    const [production, e2e] = await Promise.all([builtScripts('production'), builtScripts('e2e')]);
    for (const text of devOnly) {
      expect(e2e, text).toContain(text);
      expect(production, text).not.toContain(text);
    }
  });
});
