// The import graph of src/, type-only imports included (lint's import/no-cycle skips those and sees one
// file at a time): no circle of files and the shell imported by nothing. scripts/imports.js runs it and
// adds the circles between the folders of src/. Tests stand outside the circles (a test imports its module
// and the helpers of test/); the shell rule holds over them too (.dependency-cruiser.tests.js).
module.exports = {
  forbidden: [
    {
      name: "no-circular",
      comment: "A circle of files, type-only imports counted.",
      severity: "error",
      from: {},
      to: { circular: true },
    },
    {
      name: "shell-on-top",
      comment: "src/app/ mounts the areas; nothing outside it imports it.",
      severity: "error",
      from: { pathNot: "^src/app/" },
      to: { path: "^src/app/" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "(^(node_modules|dist|test)/|[.]test[.]tsx?$)" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js", ".json"] },
  },
};
