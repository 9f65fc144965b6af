const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const prettier = require("eslint-config-prettier");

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
    files: ["scripts/**/*.js"],
    languageOptions: {
      sourceType: "commonjs",
      globals: { __dirname: "readonly", require: "readonly", process: "readonly", console: "readonly", module: "writable" },
    },
  },
]);
