'use strict';
// Runs tools/bench/store.bench.ts in Chromium against AsyncStorage's web backend (localStorage),
// the backend of the web build, and prints the median time of each store operation at its cap.
//   node tools/bench/run-store-bench.js        (CHROMIUM_PATH overrides the chromium on PATH)
// The store, the AsyncStorage web module and its two small dependencies are put into one script
// here: TypeScript is transpiled in memory, each module is wrapped as Node would wrap it, and the
// page is served from memory, so nothing is written and no port is opened.
const fs = require('node:fs');
const path = require('node:path');
const { execSync } = require('node:child_process');
const ts = require('typescript');
const { chromium } = require('playwright-core');

const ENTRY = path.join(__dirname, 'store.bench.ts');
const ORIGIN = 'http://store-bench.localhost';
const TARGET_MS = 5;
// A cross-origin isolated page gets the fine-grained clock (5 µs rather than 100 µs).
const ISOLATION = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

function resolveFrom(dir, request) {
  if (request.startsWith('.')) {
    const base = path.resolve(dir, request);
    for (const candidate of [base, `${base}.ts`, `${base}.js`, path.join(base, 'index.ts')]) {
      if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
    }
  }
  return require.resolve(request, { paths: [dir] });
}

function compile(file) {
  const source = fs.readFileSync(file, 'utf8');
  if (!file.endsWith('.ts')) return source;
  return ts.transpileModule(source, {
    fileName: file,
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      esModuleInterop: true,
    },
  }).outputText;
}

/** One script defining every module reachable from `entry`, exposing the entry's exports. */
function bundle(entry) {
  const ids = new Map();
  const parts = [];
  const visit = (file) => {
    if (ids.has(file)) return ids.get(file);
    const id = ids.size;
    ids.set(file, id);
    const code = compile(file);
    const links = {};
    for (const [, request] of code.matchAll(/\brequire\(\s*["']([^"']+)["']\s*\)/g)) {
      links[request] = visit(resolveFrom(path.dirname(file), request));
    }
    parts[id] = `[function (module, exports, require) {\n${code}\n}, ${JSON.stringify(links)}]`;
    return id;
  };
  visit(entry);
  return `(function () {
  var defs = [${parts.join(',\n')}];
  var cache = {};
  function load(id) {
    if (cache[id]) return cache[id].exports;
    var module = (cache[id] = { exports: {} });
    defs[id][0].call(module.exports, module, module.exports, function (request) {
      if (!(request in defs[id][1])) throw new Error('not bundled: ' + request);
      return load(defs[id][1][request]);
    });
    return module.exports;
  }
  window.storeBench = load(0);
})();`;
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
  }).trim();
}

function table(rows) {
  const lines = [
    '| operation | size | runs | median ms | p95 ms |',
    '|---|---|---|---|---|',
    ...rows.map(
      (r) =>
        `| ${r.operation}${r.target ? '' : ' (reference)'} | ${r.size} | ${r.runs} | ` +
        `${r.median.toFixed(3)} | ${r.p95.toFixed(3)} |`,
    ),
  ];
  return lines.join('\n');
}

async function main() {
  const script = bundle(ENTRY);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
  try {
    const page = await browser.newPage();
    await page.route(`${ORIGIN}/**`, (route) => {
      const { pathname } = new URL(route.request().url());
      if (pathname === '/bench.js') {
        return route.fulfill({
          contentType: 'application/javascript',
          headers: ISOLATION,
          body: script,
        });
      }
      return route.fulfill({
        contentType: 'text/html; charset=utf-8',
        headers: ISOLATION,
        body: '<!doctype html><meta charset="utf-8"><script src="/bench.js"></script>',
      });
    });
    page.on('pageerror', (error) => console.error(error));
    await page.goto(`${ORIGIN}/`);
    const version = browser.version();
    const rows = await page.evaluate(() => window.storeBench.runStoreBench());
    console.log(
      `Store operations at their caps, AsyncStorage over localStorage, Chromium ${version}`,
    );
    console.log(table(rows));
    const slow = rows.filter((r) => r.target && r.median >= TARGET_MS);
    console.log(
      slow.length === 0
        ? `Every median at the caps is under ${TARGET_MS} ms (reference rows not counted).`
        : `Over ${TARGET_MS} ms: ${slow.map((r) => r.operation).join(', ')}`,
    );
    if (slow.length > 0) process.exitCode = 1;
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
