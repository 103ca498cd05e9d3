// Renders the hand-drawn SVG artwork under assets-src/ to the PNG files the app and its native projects load.
// assets-src/assets.json lists every output with the size it is laid out at: `assets` are the web app's files
// under public/ (CSS pixels, rendered at `density` times that size so one file stays sharp on the densest
// phones); `native` are the Android and iOS launcher icons and splash images, by path from the repository root
// (dp or pt), each rendered once per density of its `densities` set, whose names fill in `{density}`.
// A native entry may place its artwork inside a larger canvas (`art`), leave one element out by id
// (`without`), cut the canvas to a circle (`shape`) or be written without an alpha channel (`opaque`, which
// the App Store asks of app icons). Rendering is deterministic and a file is only rewritten when its bytes
// change, so re-running leaves a clean tree.
import { readFile, writeFile, mkdir, readdir } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'assets-src');
const publicDir = join(root, 'public');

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

/** One job per file: a native entry with a density set becomes one job per density. */
function jobsOf(manifest) {
  const web = Object.entries(manifest.assets).map(([output, entry]) => ({
    output,
    target: join(publicDir, output),
    entry,
    source: entry.source ?? output.replace(/\.png$/, '.svg'),
    density: entry.density ?? manifest.density,
  }));
  const native = Object.entries(manifest.native).flatMap(([output, entry]) => {
    if (!entry.source) throw new Error(`${output}: a native output names its source`);
    const set = entry.densities === undefined ? { '': 1 } : manifest.densitySets[entry.densities];
    if (set === undefined) throw new Error(`${output}: no density set "${entry.densities}"`);
    if (entry.densities !== undefined && !output.includes('{density}')) {
      throw new Error(`${output}: a density set needs {density} in the name`);
    }
    return Object.entries(set).map(([name, density]) => {
      const path = output.replace('{density}', name);
      return { output: path, target: join(root, path), entry, source: entry.source, density };
    });
  });
  return [...web, ...native];
}

function viewBoxOf(svg, source) {
  const open = /<svg\b[^>]*>/.exec(svg);
  const viewBox = open && /\bviewBox="([^"]+)"/.exec(open[0]);
  if (!viewBox) throw new Error(`${source}: the artwork needs a viewBox`);
  const [, , width, height] = viewBox[1]
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  return { open, viewBox: viewBox[1], width, height };
}

function withoutElement(inner, id, source) {
  const element = new RegExp(`<(\\w+)\\b[^>]*\\bid="${id}"[^>]*?(?:/>|>[\\s\\S]*?</\\1>)`, 'g');
  const found = inner.match(element) ?? [];
  if (found.length !== 1) throw new Error(`${source}: expected one element with id "${id}"`);
  return inner.replace(element, '');
}

/** The artwork placed in its entry's canvas, as one SVG document laid out in the entry's own units. */
function composed(svg, entry, source) {
  const { open, viewBox, width, height } = viewBoxOf(svg, source);
  let inner = svg.slice(open.index + open[0].length, svg.lastIndexOf('</svg>'));
  if (entry.without) inner = withoutElement(inner, entry.without, source);
  const art = entry.art ?? { width: entry.width, height: entry.height };
  if (Math.abs(width / height - art.width / art.height) > 0.005) {
    throw new Error(`${source}: drawn ${width}×${height}, but placed at ${art.width}×${art.height}`);
  }
  const x = (entry.width - art.width) / 2;
  const y = art.top ?? (entry.height - art.height) / 2;
  const clip =
    entry.shape === 'circle'
      ? `<clipPath id="canvas-shape"><circle cx="${entry.width / 2}" cy="${entry.height / 2}" r="${Math.min(entry.width, entry.height) / 2}"/></clipPath>`
      : '';
  if (entry.shape !== undefined && entry.shape !== 'circle') throw new Error(`${source}: unknown shape`);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${entry.width}" height="${entry.height}" viewBox="0 0 ${entry.width} ${entry.height}">` +
    clip +
    `<g${clip ? ' clip-path="url(#canvas-shape)"' : ''}>` +
    `<svg x="${x}" y="${y}" width="${art.width}" height="${art.height}" viewBox="${viewBox}">${inner}</svg>` +
    `</g></svg>`
  );
}

function pngChunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const frame = Buffer.alloc(4 + body.length + 4);
  frame.writeUInt32BE(data.length, 0);
  body.copy(frame, 4);
  frame.writeUInt32BE(crc32(body), 4 + body.length);
  return frame;
}

/** An 8-bit RGB PNG of a rendering that must cover every pixel. */
function opaquePng(image, output) {
  const { width, height, pixels } = image;
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      if (pixels[from + 3] !== 255) throw new Error(`${output}: not opaque at ${x},${y}`);
      pixels.copy(rows, row + 1 + x * 3, from, from + 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

async function renderJob({ output, target, entry, source, density }) {
  const artwork = await readFile(join(sourceDir, source), 'utf8');
  // No fonts are loaded (the output must not depend on the machine), so text would silently vanish.
  if (/<text[\s>]/.test(artwork)) throw new Error(`${source}: artwork must not contain text`);
  const placed = entry.art || entry.without || entry.shape;
  const svg = placed ? composed(artwork, entry, source) : artwork;

  const options = { font: { loadSystemFonts: false }, logLevel: 'error' };
  const drawn = new Resvg(svg, options);
  if (Math.abs(drawn.width / drawn.height - entry.width / entry.height) > 0.005) {
    throw new Error(
      `${source}: drawn ${drawn.width}×${drawn.height}, but laid out at ${entry.width}×${entry.height}`,
    );
  }
  // A zoom rather than a target width: at 1.5× an odd width would otherwise round the height off by a pixel.
  const zoom = (entry.width * density) / drawn.width;
  const image = new Resvg(svg, { ...options, fitTo: { mode: 'zoom', value: zoom } }).render();
  const expected = `${Math.round(entry.width * density)}×${Math.round(entry.height * density)}`;
  if (`${image.width}×${image.height}` !== expected) {
    throw new Error(`${source}: rendered ${image.width}×${image.height} px, expected ${expected}`);
  }

  const png = entry.opaque ? opaquePng(image, output) : image.asPng();
  const previous = await readIfPresent(target);
  if (previous && previous.equals(png)) return { source, changed: false };
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, png);
  return { source, changed: true, pixels: `${image.width}×${image.height}` };
}

async function main() {
  const manifest = JSON.parse(await readFile(join(sourceDir, 'assets.json'), 'utf8'));
  const jobs = jobsOf(manifest);
  for (const job of jobs) checkEntry(job.output, job.entry);

  const results = await Promise.all(
    jobs.map(async (job) => ({ output: relative(root, job.target), ...(await renderJob(job)) })),
  );

  const used = new Set(results.map((result) => result.source));
  const unused = (await listSvgFiles(sourceDir)).filter((file) => !used.has(file));
  if (unused.length > 0) throw new Error(`artwork not listed in assets.json: ${unused.join(', ')}`);

  for (const result of results) {
    if (result.changed) console.log(`wrote ${result.output} (${result.pixels})`);
  }
  const changed = results.filter((result) => result.changed).length;
  console.log(`${results.length} images, ${changed} updated`);
}

main().catch((error) => {
  console.error(error.message);
  process.exitCode = 1;
});
