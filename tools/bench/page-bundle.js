'use strict';
// Runs a TypeScript module of the app's own code in a Chromium page, for the store and feed
// benches: the module and everything it requires are put into one script (TypeScript transpiled in
// memory, each module wrapped as Node would wrap it), and the page is served from memory, so
// nothing is written and no port is opened. The page can be slowed down (CPU throttling).
const fs = require('node:fs');
const path = require('node:path');
const vm = require('node:vm');
const ts = require('typescript');
const { slowCpu } = require('./chromium');

const ORIGIN = 'http://bench.localhost';
// A cross-origin isolated page gets the fine-grained clock (5 µs rather than 100 µs).
const ISOLATION = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'require-corp',
};

function resolveFrom(dir, request) {
  if (request.startsWith('.')) {
    const base = path.resolve(dir, request);
    for (const candidate of [
      base,
      `${base}.ts`,
      `${base}.js`,
      path.join(base, 'index.ts'),
      path.join(base, 'index.js'),
    ]) {
      if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
    }
  }
  return require.resolve(request, { paths: [dir] });
}

function compile(file) {
  const source = fs.readFileSync(file, 'utf8');
  if (file.endsWith('.json')) return `module.exports = ${source};`;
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

/** One script defining every module reachable from `entry`, exposing the entry's exports as `name`. */
function bundle(entry, name) {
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
  var process = { env: { NODE_ENV: 'production' } };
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
  window[${JSON.stringify(name)}] = load(0);
})();`;
}

/**
 * A fresh page of `browser` holding the bundle of `entry` as `window[name]`, at `cpu`× slow-down.
 * The caller closes the page's context.
 */
async function benchPage(browser, entry, name, cpu = 1) {
  const script = bundle(entry, name);
  const context = await browser.newContext();
  const page = await context.newPage();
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
      body: '<!doctype html><meta charset="utf-8">',
    });
  });
  page.on('pageerror', (error) => console.error(error));
  await page.goto(`${ORIGIN}/`);
  if (cpu !== 1) await slowCpu(page, cpu);
  // Loaded after the slow-down is in place, so a first ("cold") call is cold at that speed.
  await page.addScriptTag({ url: `${ORIGIN}/bench.js` });
  return { page, context };
}

/** The exports of `entry`, a module of the app's own code, loaded in Node the way a page loads it. */
function loadModule(entry) {
  const scope = {};
  vm.runInThisContext(`(function (window) {\n${bundle(entry, 'module')}\n})`, { filename: entry })(
    scope,
  );
  return scope.module;
}

module.exports = { bundle, benchPage, loadModule };
