// Lists the folders of src that import each other, leaving aside the imports of the one file that the lint
// configuration lets reach up. Part of `npm run lint`: the layer rules name files where a folder holds two layers,
// so they alone cannot see two such folders importing each other.
import path from 'node:path';
import madge from 'madge';
import { upwardReach } from '../eslint.config.js';

const graph = (await madge('src', { fileExtensions: ['ts', 'tsx'], tsConfig: 'tsconfig.json' })).obj();
const exempt = path.relative('src', upwardReach.file);

const imports = new Map();
for (const [from, targets] of Object.entries(graph)) {
  if (from === exempt) continue;
  for (const to of targets) {
    const pair = `${path.dirname(from)} -> ${path.dirname(to)}`;
    if (path.dirname(from) !== path.dirname(to))
      imports.set(pair, [...(imports.get(pair) ?? []), `${from} -> ${to}`]);
  }
}

const loops = [...imports.keys()].filter((pair) => {
  const [from, to] = pair.split(' -> ');
  return from < to && imports.has(`${to} -> ${from}`);
});
for (const pair of loops) {
  const [from, to] = pair.split(' -> ');
  console.error(`src/${from} and src/${to} import each other:`);
  for (const line of [...imports.get(pair), ...imports.get(`${to} -> ${from}`)]) console.error(`  ${line}`);
}
if (loops.length > 0) process.exit(1);
