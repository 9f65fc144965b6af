// Evaluates an exported Android bundle in a fresh V8 context the way the phone starts it, up to the root
// component's registration, with every native module a no-op: a method does nothing (an `...Async` one
// returns a promise that never settles), constants read as empty. Used by scripts/bench.js.
const fs = require("fs");
const vm = require("vm");

// Modules a release build does not hold (the development client's, Expo Go's); libraries test for them.
const ABSENT = new Set([
  "ExpoGo",
  "ExpoUpdates",
  "EXDevLauncher",
  "EXDevMenu",
  "DevMenu",
  "DevLauncher",
  "ExpoDevLauncher",
  "ExpoDevMenu",
  "DevSettings",
  "NativeUnimoduleProxy",
]);

/** A value that answers every read, call and construction with another of its kind. */
function noop(name) {
  const kept = new Map();
  return new Proxy(function () {}, {
    get(_, key) {
      if (kept.has(key)) return kept.get(key);
      // Read as text, an empty JSON object (manifests are parsed); as a number, 0.
      if (key === Symbol.toPrimitive) return (hint) => (hint === "number" ? 0 : "{}");
      if (key === "then" || typeof key === "symbol" || ABSENT.has(key)) return undefined;
      if (key === "prototype") return {};
      const value = noop(`${name}.${String(key)}`);
      kept.set(key, value);
      return value;
    },
    set(_, key, value) {
      kept.set(key, value);
      return true;
    },
    has: (_, key) => !ABSENT.has(key),
    apply: () => (name.endsWith("Async") ? new Promise(() => {}) : noop(`${name}()`)),
    construct: () => noop(`new ${name}`),
  });
}

// What Hermes itself provides and a bare V8 context lacks.
function phoneGlobals(errors) {
  class EventEmitter {
    addListener() {
      return { remove() {} };
    }
    removeAllListeners() {}
    removeListener() {}
    emit() {}
    listenerCount() {
      return 0;
    }
  }
  const keep = (...args) => errors.push(args.map((a) => (a && a.stack) || String(a)).join(" "));
  return {
    nativeModuleProxy: noop("nativeModuleProxy"),
    __turboModuleProxy: (name) => (ABSENT.has(name) ? null : noop(name)),
    nativeFabricUIManager: noop("nativeFabricUIManager"),
    RN$Bridgeless: true,
    RN$registerCallableModule: () => {},
    expo: {
      modules: noop("expo.modules"),
      EventEmitter,
      NativeModule: EventEmitter,
      SharedObject: EventEmitter,
      SharedRef: EventEmitter,
    },
    atob,
    btoa,
    TextEncoder,
    TextDecoder,
    queueMicrotask,
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    setImmediate,
    clearImmediate,
    console: { log() {}, info() {}, debug() {}, trace() {}, warn() {}, error: keep },
  };
}

/** Source of each module, in the order the bundle defines them (one `__d(` line each), from its source map. */
function moduleSources(code, map) {
  const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
  const firstSource = [];
  let source = 0;
  for (const line of map.mappings.split(";")) {
    let first = null;
    for (const segment of line ? line.split(",") : []) {
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      if (fields.length >= 4) {
        source += fields[1];
        if (first === null) first = source;
      }
    }
    firstSource.push(first);
  }
  return code
    .split("\n")
    .map((text, line) => (text.startsWith("__d(") ? (map.sources[firstSource[line]] ?? "?") : null))
    .filter((name) => name !== null);
}

/**
 * One launch in a new context: the evaluation time up to the registration of "main"; with `count`, the
 * source of every module defined and the indexes of those evaluated (the counting wraps each factory,
 * so its run is not timed).
 */
function evaluateBundle(file, { count = false } = {}) {
  const code = fs.readFileSync(file, "utf8");
  const errors = [];
  const context = vm.createContext(phoneGlobals(errors));
  vm.runInContext("globalThis.global = globalThis;", context);
  const evaluated = new Set();
  if (count) {
    // The runtime installs `__d` on the global; each definition's factory is wrapped to note its first run.
    let define;
    let defined = 0;
    Object.defineProperty(context, "__d", {
      configurable: true,
      get: () => define,
      set: (real) => {
        define = (factory, ...rest) => {
          const index = defined++;
          return real(
            function (...args) {
              evaluated.add(index);
              return factory.apply(this, args);
            },
            ...rest,
          );
        };
      },
    });
  }
  const script = new vm.Script(code, { filename: file });
  const start = performance.now();
  script.runInContext(context);
  const elapsed = performance.now() - start;
  const keys = context.RN$AppRegistry?.getAppKeys?.() ?? [];
  if (errors.length || !keys.includes("main")) {
    throw new Error(`${file} did not register its root:\n${errors.join("\n")}`);
  }
  const modules = count ? moduleSources(code, JSON.parse(fs.readFileSync(`${file}.map`, "utf8"))) : [];
  return { ms: elapsed, modules, evaluated };
}

module.exports = { evaluateBundle };
