// Exports the Android bundle into dist/ and prints the size of its Hermes bytecode.
const { execFileSync } = require("child_process");
const fs = require("fs");
const path = require("path");

const root = path.join(__dirname, "..");
const dist = path.join(root, "dist");
// Clears the last export, so an old bundle cannot be measured; `force` accepts a missing folder.
fs.rmSync(dist, { recursive: true, force: true });
execFileSync("npx", ["expo", "export", "--platform", "android", "--output-dir", "dist"], { cwd: root, stdio: "inherit", env: { ...process.env, CI: "1" } });

function walk(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)]));
}
/**
 * Source maps end in .map and drop out here, as do bundles outside an android folder.
 */
const bundles = walk(dist).filter((f) => /\.(hbc|bundle|js)$/.test(f) && f.includes(`${path.sep}android`));
if (bundles.length === 0) throw new Error("no Android bundle was written");
// scripts/bench.js picks these lines out by their "android bytecode:" start.
for (const f of bundles) console.log(`android bytecode: ${fs.statSync(f).size} bytes (${path.relative(root, f)})`);
