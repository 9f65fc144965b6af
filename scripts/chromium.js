// Finds the Chromium that the editor page's tests drive, and installs Debian's package where it can.
// Run before the tests; the tests ask `findChromium` for the same path.
const { spawnSync } = require("child_process");
const fs = require("fs");
const path = require("path");

function executable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when it names a program, else `chromium` on the PATH; null when neither. */
function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given) return executable(given) ? given : null;
  for (const dir of (process.env.PATH || "").split(path.delimiter)) {
    if (dir && executable(path.join(dir, "chromium"))) return path.join(dir, "chromium");
  }
  return null;
}

function aptInstall() {
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  for (const args of [["update"], ["install", "-y", "chromium"]]) {
    const run = spawnSync("apt-get", args, { stdio: ["ignore", "ignore", "inherit"], env });
    if (run.status !== 0) return false;
  }
  return true;
}

module.exports = { findChromium };

if (require.main === module) {
  let found = findChromium();
  const root = typeof process.getuid === "function" && process.getuid() === 0;
  if (!found && !process.env.CHROMIUM_PATH && root && spawnSync("apt-get", ["--version"]).status === 0) {
    process.stdout.write("Installing Debian's chromium for the editor page tests…\n");
    if (aptInstall()) found = findChromium();
  }
  if (!found) {
    process.stderr.write(
      "The editor page tests need Chromium: install Debian's package (apt-get install chromium) " +
        "or set CHROMIUM_PATH to a Chromium program.\n",
    );
    process.exit(1);
  }
  process.stdout.write(`chromium: ${found}\n`);
}
