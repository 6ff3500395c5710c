// What the app's entry holds: builds the sandbox build into a folder of its own and lists, for the
// scripts the page runs before its first frame of its own (the entry chunk, the chunks the entry
// fetches itself, and every chunk those import statically), their modules grouped by package or
// by source folder, with their share of the gzip size (each module's gzip, scaled so that a
// chunk's modules add up to the chunk's own gzip).
//
//   node scripts/bundle-report.mjs [--json FILE] [--compare FILE] [--top N] [--modules] [--floor]
//
// --floor reports on the bench's floor (bench/floor.vite.config.ts) instead of the app.
// --json writes the report (every chunk with its modules) to FILE; --compare names such a report
// of an earlier build (e.g. of main) and lists what moved out of the entry and what came in.
import { mkdtemp, rm, writeFile, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const args = process.argv.slice(2);
const option = (name) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
const TOP = Number(option('--top') ?? 40);
const root = process.cwd();

/** A module's group: its package under node_modules, else its folder under src/ (two levels deep). */
function groupOf(id) {
  const clean = id.replace(/^\0/, '').split('?')[0];
  const nm = clean.lastIndexOf('/node_modules/');
  if (nm >= 0) {
    const parts = clean.slice(nm + '/node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const rel = relative(root, clean);
  if (rel.startsWith('src/')) {
    const parts = rel.split('/');
    return parts.length <= 3 ? parts.slice(0, -1).join('/') || rel : parts.slice(0, 3).join('/');
  }
  return rel.startsWith('..') ? clean : rel;
}

function moduleName(id) {
  const clean = id.replace(/^\0/, '').split('?')[0];
  const nm = clean.lastIndexOf('/node_modules/');
  return nm >= 0 ? clean.slice(nm + '/node_modules/'.length) : relative(root, clean);
}

async function collect() {
  const outDir = await mkdtemp(join(tmpdir(), 'vorel-bundle-'));
  const chunks = [];
  const collector = {
    name: 'vorel-bundle-report',
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue;
        const gzip = gzipSync(item.code).length;
        const modules = Object.entries(item.modules)
          .map(([id, m]) => ({ id: moduleName(id), group: groupOf(id), raw: m.renderedLength, gz: m.code ? gzipSync(m.code).length : 0 }))
          .filter((m) => m.raw > 0);
        const sum = modules.reduce((n, m) => n + m.gz, 0) || 1;
        for (const m of modules) m.gzip = Math.round((m.gz * gzip) / sum);
        chunks.push({
          file: item.fileName,
          isEntry: item.isEntry,
          imports: item.imports,
          dynamicImports: item.dynamicImports,
          raw: item.code.length,
          gzip,
          modules: modules.map(({ id, group, raw, gzip: g }) => ({ id, group, raw, gzip: g })),
        });
      }
    },
  };
  try {
    const floor = args.includes('--floor') ? { configFile: 'bench/floor.vite.config.ts' } : { mode: 'sandbox' };
    await build({ ...floor, logLevel: 'warn', build: { outDir, emptyOutDir: true }, plugins: [collector] });
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
  return chunks;
}

/**
 * What runs before the app's first frame of its own: the entry chunk, the chunks it fetches
 * itself (the app's entry fetches only the splash's, once the page's own first frame is on
 * screen) and everything those import statically.
 */
function entryClosure(chunks) {
  const byFile = new Map(chunks.map((c) => [c.file, c]));
  const seen = new Set();
  const entries = chunks.filter((c) => c.isEntry);
  const queue = [...entries.map((c) => c.file), ...entries.flatMap((c) => c.dynamicImports)];
  while (queue.length > 0) {
    const file = queue.pop();
    if (seen.has(file) || !byFile.has(file)) continue;
    seen.add(file);
    queue.push(...byFile.get(file).imports);
  }
  return [...seen].map((file) => byFile.get(file));
}

function groups(chunks) {
  const totals = new Map();
  for (const c of chunks) {
    for (const m of c.modules) {
      const t = totals.get(m.group) ?? { group: m.group, raw: 0, gzip: 0, modules: 0 };
      t.raw += m.raw;
      t.gzip += m.gzip;
      t.modules += 1;
      totals.set(m.group, t);
    }
  }
  return [...totals.values()].toSorted((a, b) => b.gzip - a.gzip);
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

function printGroups(title, rows, top) {
  console.log(`\n${title}`);
  console.log(`  ${'gzip'.padStart(10)} ${'raw'.padStart(10)}  modules  group`);
  for (const r of rows.slice(0, top)) {
    console.log(`  ${kib(r.gzip).padStart(10)} ${kib(r.raw).padStart(10)}  ${String(r.modules).padStart(7)}  ${r.group}`);
  }
  if (rows.length > top) {
    const rest = rows.slice(top);
    console.log(`  ${kib(rest.reduce((n, r) => n + r.gzip, 0)).padStart(10)} ${kib(rest.reduce((n, r) => n + r.raw, 0)).padStart(10)}  ${String(rest.reduce((n, r) => n + r.modules, 0)).padStart(7)}  (${rest.length} more groups)`);
  }
}

async function main() {
  const chunks = await collect();
  const entry = entryClosure(chunks);
  const total = entry.reduce((n, c) => n + c.gzip, 0);
  console.log(`\nEntry: ${entry.map((c) => `${c.file} (${kib(c.gzip)})`).join(', ')}`);
  console.log(`entry total ${kib(total)} gzip, ${kib(entry.reduce((n, c) => n + c.raw, 0))} raw; ${chunks.length} chunks in the build`);
  printGroups('What the entry holds, by package or source folder (gzip share)', groups(entry), TOP);
  if (args.includes('--modules')) {
    const modules = entry.flatMap((c) => c.modules).toSorted((a, b) => b.gzip - a.gzip);
    console.log('\nThe entry\'s modules');
    for (const m of modules.slice(0, TOP)) console.log(`  ${kib(m.gzip).padStart(10)} ${kib(m.raw).padStart(10)}  ${m.id}`);
  }
  const report = { entryFiles: entry.map((c) => c.file), entryGzip: total, chunks };
  const json = option('--json');
  if (json) await writeFile(json, `${JSON.stringify(report, null, 1)}\n`);
  const compare = option('--compare');
  if (compare) {
    const before = JSON.parse(await readFile(compare, 'utf8'));
    const beforeEntry = new Set(before.entryFiles);
    const oldModules = new Map(before.chunks.filter((c) => beforeEntry.has(c.file)).flatMap((c) => c.modules).map((m) => [m.id, m]));
    const nowModules = new Map(entry.flatMap((c) => c.modules).map((m) => [m.id, m]));
    const out = [...oldModules.values()].filter((m) => !nowModules.has(m.id));
    const came = [...nowModules.values()].filter((m) => !oldModules.has(m.id));
    console.log(`\nAgainst ${compare}: entry ${kib(before.entryGzip)} -> ${kib(total)} gzip`);
    printGroups(`Moved out of the entry (${out.length} modules, sizes as they were there)`, groups([{ modules: out }]), TOP);
    printGroups(`Came into the entry (${came.length} modules)`, groups([{ modules: came }]), TOP);
  }
}

await main();
