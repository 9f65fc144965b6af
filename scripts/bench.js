// Prints the project's performance figures: the measurements of bench/*.bench.ts(x), run once each.
const { execFileSync } = require("child_process");
const path = require("path");

const root = path.join(__dirname, "..");
execFileSync("npx", ["jest", "--config", "bench/jest.config.js", "--runInBand", "--silent=false", "--verbose=false"], {
  cwd: root,
  stdio: "inherit",
});
