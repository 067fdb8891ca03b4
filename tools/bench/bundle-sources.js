'use strict';
// Which source file each module of a Metro bundle came from, read from the bundle's source map:
// Metro writes one module per line (`__d(…)`), so the first mapping of a module's line names its
// file. Used to say what a start is made of: bytes or modules by package (or app folder).
const fs = require('node:fs');

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** The source index of the first segment of every generated line (undefined where none). */
function firstSourcePerLine(mappings) {
  const out = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    let first;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      // Fields: column, source, line, column[, name]; all but the first carry on across lines.
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const c of segment) {
        const digit = DIGIT.get(c);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      if (fields.length > 1) {
        source += fields[1];
        if (first === undefined) first = source;
      }
    }
    out.push(first);
  }
  return out;
}

/**
 * The modules of `bundleFile` in the order they are defined, each with its source file and its
 * line's length in bytes; the source is null when there is no map beside the bundle.
 */
function bundleModules(bundleFile) {
  const lines = fs.readFileSync(bundleFile, 'utf8').split('\n');
  const mapFile = `${bundleFile}.map`;
  const map = fs.existsSync(mapFile) ? JSON.parse(fs.readFileSync(mapFile, 'utf8')) : null;
  const firsts = map ? firstSourcePerLine(map.mappings) : [];
  const modules = [];
  lines.forEach((line, i) => {
    if (!line.startsWith('__d(')) return;
    const index = firsts[i];
    modules.push({
      source: map && index !== undefined ? map.sources[index] : null,
      bytes: Buffer.byteLength(line),
    });
  });
  return modules;
}

/** What a source file is counted under: its package, or its app folder (`ui/screens`, `core/html`). */
function groupOf(source) {
  if (!source) return '(unknown)';
  const parts = source.replace(/^\/+/, '').split('/');
  const last = parts.lastIndexOf('node_modules');
  if (last >= 0) {
    const name = parts[last + 1]?.startsWith('@')
      ? `${parts[last + 1]}/${parts[last + 2]}`
      : parts[last + 1];
    return name ?? '(unknown)';
  }
  return parts.length > 2 ? `${parts[0]}/${parts[1]}` : parts.join('/');
}

/** Sums `weight(module)` by group, largest first. */
function byGroup(modules, weight) {
  const totals = new Map();
  for (const m of modules) {
    const group = groupOf(m.source);
    totals.set(group, (totals.get(group) || 0) + weight(m));
  }
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}

module.exports = { bundleModules, byGroup, groupOf, firstSourcePerLine };
