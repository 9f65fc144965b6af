// The shell rule over the tests of src/ as well. The helpers of test/ drive the shell on purpose (sign-in,
// the screen switch) and stand outside the house.
const base = require("./.dependency-cruiser.js");

module.exports = {
  forbidden: base.forbidden
    .filter((rule) => rule.name === "shell-on-top")
    .map((rule) => ({ ...rule, from: { path: "^src/", pathNot: "^src/app/" } })),
  options: { ...base.options, exclude: { path: "^(node_modules|dist)/" } },
};
