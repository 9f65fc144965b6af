// Runs the figures of bench/*.bench.ts(x) with the app's test setup; not part of `npm test`.
const path = require("path");
const base = require("../package.json").jest;

module.exports = {
  ...base,
  rootDir: path.join(__dirname, ".."),
  testMatch: ["<rootDir>/bench/**/*.bench.ts?(x)"],
  testTimeout: 600000,
};
