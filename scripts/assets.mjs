// Renders the hand-drawn SVG artwork under assets-src/ to the PNG files the app loads from public/.
// assets-src/assets.json lists every output with the size it is laid out at (CSS pixels); images are rendered
// at `density` times that size so one file stays sharp on the densest phones. Rendering is deterministic and
// a file is only rewritten when its bytes change, so re-running leaves a clean tree.
import { readFile, writeFile, mkdir, readdir } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'assets-src');
const outputDir = join(root, 'public');

async function listSvgFiles(dir) {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) return listSvgFiles(full);
      return entry.name.endsWith('.svg') ? [relative(sourceDir, full)] : [];
    }),
  );
  return nested.flat();
}

async function readIfPresent(path) {
  try {
    return await readFile(path);
  } catch (error) {
    if (error.code === 'ENOENT') return null;
    throw error;
  }
}

function checkEntry(output, entry) {
  const { width, height } = entry;
  if (!output.endsWith('.png')) throw new Error(`${output}: outputs must be .png files`);
  if (!(width > 0 && height > 0)) throw new Error(`${output}: width and height must be positive`);
}

async function renderEntry(output, entry, defaultDensity) {
  const source = entry.source ?? output.replace(/\.png$/, '.svg');
  const density = entry.density ?? defaultDensity;
  const svg = await readFile(join(sourceDir, source), 'utf8');
  // No fonts are loaded (the output must not depend on the machine), so text would silently vanish.
  if (/<text[\s>]/.test(svg)) throw new Error(`${source}: artwork must not contain text`);

  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: Math.round(entry.width * density) },
    font: { loadSystemFonts: false },
    logLevel: 'error',
  });
  if (Math.abs(resvg.width / resvg.height - entry.width / entry.height) > 0.005) {
    throw new Error(
      `${source}: drawn ${resvg.width}×${resvg.height}, but laid out at ${entry.width}×${entry.height}`,
    );
  }
  const image = resvg.render();
  const expectedHeight = Math.round(entry.height * density);
  if (image.height !== expectedHeight) {
    throw new Error(`${source}: rendered ${image.height} px high, expected ${expectedHeight}`);
  }

  const png = image.asPng();
  const target = join(outputDir, output);
  const previous = await readIfPresent(target);
  if (previous && previous.equals(png)) return { source, changed: false };
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, png);
  return { source, changed: true, pixels: `${image.width}×${image.height}` };
}

async function main() {
  const manifest = JSON.parse(await readFile(join(sourceDir, 'assets.json'), 'utf8'));
  const outputs = Object.entries(manifest.assets);
  for (const [output, entry] of outputs) checkEntry(output, entry);

  const results = await Promise.all(
    outputs.map(async ([output, entry]) => ({
      output,
      ...(await renderEntry(output, entry, manifest.density)),
    })),
  );

  const used = new Set(results.map((result) => result.source));
  const unused = (await listSvgFiles(sourceDir)).filter((file) => !used.has(file));
  if (unused.length > 0) throw new Error(`artwork not listed in assets.json: ${unused.join(', ')}`);

  for (const result of results) {
    if (result.changed) console.log(`wrote public/${result.output} (${result.pixels})`);
  }
  const changed = results.filter((result) => result.changed).length;
  console.log(`${results.length} images, ${changed} updated`);
}

main().catch((error) => {
  console.error(error.message);
  process.exitCode = 1;
});
