/**
 * Builds the lint rules that keep the app's layers apart, on top of Expo's rules and with
 * Prettier's switches applied after them. The floors of src/ are an ordered list, and from each
 * floor's place in it a zone is derived that bars imports from anything higher. A second set of
 * rules keeps native modules behind src/platform and raw text components behind src/ui. Entries
 * apply in order: where two match a file and set the same rule, the later one's options replace
 * the earlier ones.
 */
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const prettier = require("eslint-config-prettier");

/**
 * Shared by the two blocks that bar native modules, the one for src/ui and the one for the rest of
 * src/; src/platform switches the rule off again. A native package missing here can be imported
 * from any floor.
 */
const nativeModules = [
  "expo-secure-store",
  "expo-location",
  "expo-file-system",
  "expo-file-system/*",
  "expo-notifications",
  "expo-constants",
  "expo-sharing",
  "expo-document-picker",
  "expo-image-picker",
  "expo-media-library",
  "expo-media-library/*",
  "expo-contacts",
  "expo-contacts/*",
  "expo-image-manipulator",
  "expo-audio",
  "react-native-webview",
  "expo-intent-launcher",
  "expo-application",
  "expo-crypto",
  "expo-font",
  "expo/fetch",
  "expo-modules-core",
  "react-native-passkey",
];

// The floors of src/, lowest first: a module imports from its own floor and the ones below.
// The areas share one floor; a folder added there later is covered by its name alone.
const areas = [
  "accounts",
  "billing",
  "expenses",
  "admin",
  "services",
  "home",
  "monitoring",
  "alerts",
  "push",
  "domains",
  "builder",
  "support",
];
/**
 * The order is the rule: moving a name changes what it may import and who may import it. The areas
 * sit in one entry, so they may import one another.
 */
const floors = [["platform"], ["net"], ["nav"], ["rules"], ["ui"], ["device"], areas, ["app"]];
/**
 * A single name stays as it is, "net"; several become one glob, "@(accounts|billing|...)", that
 * matches any of them.
 */
const folder = (names) => (names.length === 1 ? names[0] : `@(${names.join("|")})`);

// Each floor but the top one may not reach any folder of src/ outside itself and the floors below.
const floorZones = floors.slice(0, -1).map((names, i) => {
  const allowed = floors.slice(0, i + 1).flat();
  return {
    target: `src/${folder(names)}/**`,
    from: [`src/!(${allowed.join("|")})/**`],
    message: `src/${names.length === 1 ? names[0] : "<area>"} imports only from ${allowed.length > 6 ? "the areas and the floors below them" : allowed.join(", ")}.`,
  };
});

/**
 * Tests are left out of the cycle and floor rules, so a test may import from a floor above its own
 * module.
 */
const testFiles = ["**/*.test.ts", "**/*.test.tsx"];

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ["dist/*", "node_modules/*", "coverage/*"] },
  {
    files: ["src/**/*.{ts,tsx}"],
    rules: {
      "no-console": "error",
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/ui/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "react-native",
              importNames: ["Text", "TextInput"],
              message: "Draw text through the UI kit (src/ui).",
            },
          ],
          patterns: [{ group: nativeModules, message: "Native modules are reached through src/platform." }],
        },
      ],
    },
  },
  {
    files: ["src/ui/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [{ group: nativeModules, message: "Native modules are reached through src/platform." }] },
      ],
    },
  },
  {
    files: ["src/platform/**/*.{ts,tsx}"],
    rules: { "no-restricted-imports": "off" },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: testFiles,
    rules: {
      "import/no-cycle": ["error", { ignoreExternal: true }],
      "import/no-restricted-paths": ["error", { basePath: __dirname, zones: floorZones }],
    },
  },
  {
    files: ["scripts/**/*.js", "bench/**/*.js", "eslint.config.js", ".dependency-cruiser*.js"],
    languageOptions: {
      sourceType: "commonjs",
      globals: { __dirname: "readonly", require: "readonly", process: "readonly", console: "readonly", module: "writable" },
    },
  },
]);
