// Prints the project's performance figures: the measurements of bench/*.bench.ts(x), run once each; the
// launch of the production Android bundle (the app's modules it evaluates, and its evaluation time beside a
// blank app that imports the same libraries); and the bytecode size that `npm run bundle` prints.
// Not part of `npm test`: it exports the bundle three times and takes a few minutes.
const { execFileSync } = require("child_process");
const fs = require("fs");
const os = require("os");
const path = require("path");
const { evaluateBundle } = require("./launch");

const root = path.join(__dirname, "..");
const RUNS = 5;

function run(command, args, options) {
  try {
    return execFileSync(command, args, {
      encoding: "utf8",
      maxBuffer: 64 * 1024 * 1024,
      stdio: ["ignore", "pipe", "pipe"],
      ...options,
    });
  } catch (error) {
    process.stderr.write(`${error.stdout ?? ""}${error.stderr ?? ""}`);
    throw new Error(`${command} ${args.join(" ")} failed`);
  }
}

function jestFigures() {
  execFileSync(
    "npx",
    [
      "jest",
      "--config",
      "bench/jest.config.js",
      "--runInBand",
      "--passWithNoTests",
      "--silent=false",
      "--verbose=false",
    ],
    { cwd: root, stdio: "inherit" },
  );
}

/** `npx expo export --platform android --no-bytecode --source-maps` of `project`; the bundle's path. */
function exportBundle(project, out) {
  run("npx", ["expo", "export", "--platform", "android", "--no-bytecode", "--source-maps", "--output-dir", out], {
    cwd: project,
    env: { ...process.env, CI: "1" },
  });
  const dir = path.join(out, "_expo", "static", "js", "android");
  const file = fs.readdirSync(dir).find((name) => name.endsWith(".js"));
  if (!file) throw new Error(`no Android bundle in ${dir}`);
  return path.join(dir, file);
}

/** The packages the app's own modules import (what the blank app imports in its place). */
function appLibraries() {
  const deps = new Set(Object.keys(require(path.join(root, "package.json")).dependencies));
  const walk = (dir) =>
    fs
      .readdirSync(dir, { withFileTypes: true })
      .flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)]));
  const files = [path.join(root, "index.ts"), ...walk(path.join(root, "src"))].filter(
    (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f),
  );
  const found = new Set();
  const pattern =
    /(?:^|\n)\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s*)?["']([^"'.][^"']*)["']|require\(["']([^"'.][^"']*)["']\)/g;
  for (const file of files) {
    for (const match of fs.readFileSync(file, "utf8").matchAll(pattern)) {
      const spec = match[1] ?? match[2];
      const name = spec.startsWith("@") ? spec.split("/").slice(0, 2).join("/") : spec.split("/")[0];
      if (deps.has(name)) found.add(spec);
    }
  }
  return [...found].sort();
}

/** A project beside the app's that imports the app's libraries and registers an empty root. */
function blankProject(dir) {
  fs.mkdirSync(dir, { recursive: true });
  const pkg = require(path.join(root, "package.json"));
  const write = (name, text) => fs.writeFileSync(path.join(dir, name), text);
  write(
    "package.json",
    JSON.stringify({ name: "blank", version: "1.0.0", main: "index.js", dependencies: pkg.dependencies }),
  );
  write("app.json", JSON.stringify({ expo: { name: "blank", slug: "blank" } }));
  write(
    "index.js",
    [
      ...appLibraries().map((spec) => `import ${JSON.stringify(spec)};`),
      `import { registerRootComponent } from "expo";`,
      `registerRootComponent(function Blank() { return null; });`,
      "",
    ].join("\n"),
  );
  // The libraries are the app's own copies, reached through a link that Metro follows to the app's folder.
  write(
    "metro.config.js",
    `const { getDefaultConfig } = require(${JSON.stringify(path.join(root, "node_modules", "expo", "metro-config"))});
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(path.join(root, "node_modules"))}];
module.exports = config;
`,
  );
  fs.symlinkSync(path.join(root, "node_modules"), path.join(dir, "node_modules"), "dir");
  return dir;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${value.toFixed(1)} ms`;

function launchFigures(tmp) {
  const app = exportBundle(root, path.join(tmp, "out-app"));
  const blank = exportBundle(blankProject(path.join(tmp, "project-blank")), path.join(tmp, "out-blank"));

  const counted = evaluateBundle(app, { count: true });
  const own = (source) => source.startsWith("/src/") || source === "/index.ts";
  const total = counted.modules.filter(own).length;
  const evaluated = counted.modules.filter((source, i) => own(source) && counted.evaluated.has(i)).length;
  // Each run is a cold start in a process of its own, the two apps taking turns so that a busy machine
  // weighs on both alike.
  const cold = (file) =>
    JSON.parse(
      run("node", [
        "-e",
        `process.stdout.write(JSON.stringify(require(${JSON.stringify(__dirname + "/launch")}).evaluateBundle(${JSON.stringify(file)}).ms))`,
      ]),
    );
  const appTimes = [];
  const blankTimes = [];
  for (let i = 0; i < RUNS; i++) {
    appTimes.push(cold(app));
    blankTimes.push(cold(blank));
  }

  console.log(`launch of the production Android bundle (V8 in Node, every native module a no-op, ${RUNS} runs):`);
  console.log(
    `  the app's own modules evaluated up to the root's registration: ${evaluated} of ${total} (${Math.round((100 * evaluated) / total)}%)`,
  );
  const line = (times) => `${ms(median(times))} median (${times.map(ms).join(", ")})`;
  // Each pair ran back to back, so the ratio within a pair is the one a busy machine disturbs least.
  const ratios = appTimes.map((time, i) => time / blankTimes[i]);
  console.log(`  evaluation, app: ${line(appTimes)}`);
  console.log(`  evaluation, blank app with the same libraries: ${line(blankTimes)}`);
  console.log(
    `  app / blank: ${median(ratios).toFixed(2)}× (median of the runs' pairs: ${ratios.map((r) => r.toFixed(2)).join(", ")})`,
  );
}

function bytecodeFigure() {
  const printed = run("node", [path.join(__dirname, "bundle.js")], { cwd: root, env: { ...process.env, CI: "1" } });
  for (const line of printed.split("\n")) if (line.startsWith("android bytecode:")) console.log(line);
}

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), "zuv-bench-"));
try {
  jestFigures();
  launchFigures(tmp);
  bytecodeFigure();
} finally {
  fs.rmSync(tmp, { recursive: true, force: true });
}
