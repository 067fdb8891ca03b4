'use strict';
// How much of the Android bundle runs before the first screen: the bundle's module factories are
// run in a bare context of their own with the phone's native globals stubbed (every native module,
// the Fabric UI manager and the turbo-module registry answer with a harmless stand-in), the entry
// runs as the phone runs it, and then the root component is rendered as the phone's first surface.
// Counted are the modules whose factory ran before the first commit of that surface, and the bytes
// of their code, against the whole bundle.
//
//   node tools/bench/android-start.js <bundle.js>
//
// The bundle is the Android export without bytecode (`expo export --platform android
// --no-bytecode`): the same modules and transforms as the Hermes file, in text an engine here runs.
const fs = require('node:fs');
const path = require('node:path');
const util = require('node:util');
const vm = require('node:vm');

/** BENCH_DEBUG=1 prints what the bundle reports (the bundle's own console is silenced). */
const debug = (...parts) => {
  if (process.env.BENCH_DEBUG) process.stderr.write(`${util.format(...parts)}\n`);
};

/** How long the first render may take before the count is given up. */
const RENDER_TIMEOUT_MS = 10_000;

/**
 * A stand-in for anything native: every property is another stand-in, a call answers one, and it
 * turns into 0 or '' where a number or a text is wanted. Promises it is awaited as never settle.
 */
function nativeStub(name = 'native') {
  const cache = new Map();
  const target = function () {};
  const handler = {
    get(_, key) {
      // As text a stand-in reads as an empty JSON record, which native constants are sent as.
      if (key === Symbol.toPrimitive) return (hint) => (hint === 'number' ? 0 : '{}');
      if (key === 'then') return undefined;
      if (key === 'toString') return () => '{}';
      if (key === 'valueOf') return () => 0;
      if (key === Symbol.iterator) return function* () {};
      if (typeof key === 'symbol') return undefined;
      if (!cache.has(key)) cache.set(key, nativeStub(`${name}.${key}`));
      return cache.get(key);
    },
    apply: () => {
      if (process.env.BENCH_TRACE) debug('call', name);
      return nativeStub(`${name}()`);
    },
    construct: () => nativeStub(`new ${name}`),
    has: () => true,
    set(_, key, value) {
      cache.set(key, value);
      return true;
    },
  };
  return new Proxy(target, handler);
}

/** Native modules whose answers the start depends on: they run what they are handed. */
const TURBO = {
  NativeMicrotasksCxx: { queueMicrotask: (task) => queueMicrotask(task) },
  ExceptionsManager: new Proxy(
    {},
    {
      get: () => (report) => {
        debug('reported:', report && report.message);
      },
    },
  ),
};

/**
 * Runs `source` (a Metro bundle) and resolves with the modules it defines, those evaluated once
 * the entry has run, and those evaluated by the commit that first put `text` on the screen (the
 * first screen), with the code bytes of each.
 */
function countStart(source, { text, timeoutMs = RENDER_TIMEOUT_MS }) {
  const factories = new Map(); // id → code bytes
  const order = new Map(); // id → place among the definitions
  const evaluated = new Set();
  let shown = false;
  let atScreen = null;
  const errors = [];

  const fabric = nativeStub('nativeFabricUIManager');
  const sandbox = {
    console: { log() {}, warn() {}, info() {}, debug() {}, trace() {}, error() {}, group() {} },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    setImmediate,
    clearImmediate,
    queueMicrotask,
    // Hermes has these built in.
    TextEncoder,
    TextDecoder,
    nativePerformanceNow: () => performance.now(),
    nativeModuleProxy: nativeStub('nativeModuleProxy'),
    __turboModuleProxy: (name) => TURBO[name] ?? nativeStub(`turbo.${name}`),
    nativeFabricUIManager: fabric,
    RN$Bridgeless: true,
    RN$registerCallableModule: () => {},
    // Installed by the native parts of Worklets and Reanimated before the bundle runs.
    __workletsModuleProxy: nativeStub('worklets'),
    __reanimatedModuleProxy: nativeStub('reanimated'),
    __fbBatchedBridgeConfig: { remoteModuleConfig: [] },
    expo: nativeStub('expo'),
  };
  // A text reaches the screen as the props of a raw text node; the commit after that shows it.
  const watch = (props) => {
    if (props && typeof props.text === 'string' && props.text.includes(text)) shown = true;
    return nativeStub('node');
  };
  fabric.createNode = (tag, viewName, rootTag, props) => watch(props);
  fabric.cloneNodeWithNewProps = (node, props) => watch(props);
  fabric.cloneNodeWithNewChildrenAndProps = (node, props) => watch(props);
  fabric.completeRoot = () => {
    if (shown && atScreen === null) atScreen = new Set(evaluated);
  };
  // React's update lanes for the event priorities the UI manager reports.
  fabric.unstable_DiscreteEventPriority = 2;
  fabric.unstable_ContinuousEventPriority = 8;
  fabric.unstable_IdleEventPriority = 0x10000000;
  fabric.unstable_getCurrentEventPriority = () => 32;
  sandbox.global = sandbox;
  sandbox.globalThis = sandbox;
  sandbox.window = sandbox;
  sandbox.self = sandbox;

  let define = null;
  Object.defineProperty(sandbox, '__d', {
    configurable: true,
    get: () => define,
    set(real) {
      define = (factory, id, deps) => {
        factories.set(id, Buffer.byteLength(String(factory)));
        order.set(id, order.size);
        real(
          function (...args) {
            evaluated.add(id);
            try {
              return factory.apply(this, args);
            } catch (error) {
              debug(`module ${id}:`, error);
              throw error;
            }
          },
          id,
          deps,
        );
      };
    },
  });

  const context = vm.createContext(sandbox);
  try {
    vm.runInContext(source, context, { filename: 'android-bundle.js' });
  } catch (error) {
    errors.push(`entry: ${error && error.message}`);
  }
  const atEntry = new Set(evaluated);

  return new Promise((resolve) => {
    const finish = () => {
      const bytes = (ids) => [...ids].reduce((t, id) => t + (factories.get(id) || 0), 0);
      if (atScreen === null) errors.push(`"${text}" was never committed to the screen`);
      const start = atScreen ?? evaluated;
      resolve({
        modules: factories.size,
        codeBytes: bytes(factories.keys()),
        atEntry: atEntry.size,
        atStart: start.size,
        atStartBytes: bytes(start),
        // Places (in definition order) of the modules evaluated at start, for naming them.
        startPlaces: [...start].map((id) => order.get(id)).sort((a, b) => a - b),
        errors,
      });
    };
    const registry = sandbox.RN$AppRegistry;
    if (!registry || typeof registry.runApplication !== 'function') {
      errors.push('the bundle registered no root component');
      finish();
      return;
    }
    try {
      registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
    } catch (error) {
      errors.push(`first render: ${error && error.message}`);
    }
    const began = Date.now();
    const poll = setInterval(() => {
      if (atScreen !== null || Date.now() - began > timeoutMs) {
        clearInterval(poll);
        finish();
      }
    }, 5);
  });
}

/** The one JavaScript bundle of an Android export folder. */
function bundleIn(dir) {
  const js = path.join(dir, '_expo', 'static', 'js', 'android');
  const files = fs.existsSync(js) ? fs.readdirSync(js).filter((f) => f.endsWith('.js')) : [];
  if (files.length !== 1) throw new Error(`expected one Android bundle under ${js}`);
  return path.join(js, files[0]);
}

module.exports = { countStart, bundleIn, nativeStub };

if (require.main === module) {
  const file = process.argv[2];
  if (!file) {
    console.error('usage: node tools/bench/android-start.js <bundle.js | export folder>');
    process.exit(2);
  }
  const bundle = fs.statSync(file).isDirectory() ? bundleIn(file) : file;
  countStart(fs.readFileSync(bundle, 'utf8'), { text: process.argv[3] || 'शुरू करें' }).then((r) => {
    const { startPlaces, ...figures } = r;
    console.log(JSON.stringify({ ...figures, startPlaces: startPlaces.length }, null, 2));
    process.exit(0);
  });
}
