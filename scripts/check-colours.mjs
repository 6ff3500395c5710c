// Fails when a colour is written out in src/ instead of used by its name: every colour lives in
// src/core/theme/ (colors.css as --vorel-* variables, AppColors in AppTheme.ts). Looks at the
// source files (TypeScript, JavaScript, CSS, HTML; comments too) for hex colours (#rgb, #rgba,
// #rrggbb, #rrggbbaa) and rgb()/rgba() with written-out channels.
// Left out: src/core/theme/ itself; the tests (*.test.ts, *.test.tsx), which may hold the exact
// value a screen must draw; and the image files under src/assets/.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const root = join(import.meta.dirname, '..');
const src = join(root, 'src');
const SOURCE = /\.(ts|tsx|js|jsx|mjs|cjs|css|html)$/;
const TEST = /\.test\.tsx?$/;
const COLOUR = /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{4}|[0-9a-fA-F]{3})(?![\w-])|rgba?\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*[,)]/g;

function* sources(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    const name = relative(root, path).split(sep).join('/');
    if (entry.isDirectory()) {
      if (name !== 'src/core/theme' && name !== 'src/assets') yield* sources(path);
    } else if (SOURCE.test(name) && !TEST.test(name)) {
      yield { path, name };
    }
  }
}

const found = [];
for (const { path, name } of sources(src)) {
  readFileSync(path, 'utf8')
    .split('\n')
    .forEach((line, index) => {
      for (const m of line.matchAll(COLOUR)) found.push(`${name}:${index + 1}:${m.index + 1}: ${m[0]}`);
    });
}

if (found.length > 0) {
  console.error(`${found.length} colour(s) written out instead of named (add or use a token in src/core/theme/colors.css and AppColors):`);
  for (const f of found) console.error(`  ${f}`);
  process.exit(1);
}
console.log('colours: every colour in src/ is used by its name');
