// Holds the import graph of src/ (type-only imports included): dependency-cruiser's rules, then no circle
// between the folders of src/ (the floors and the areas), each file counted in the folder it sits in first.
const { execFileSync } = require("child_process");
const path = require("path");

const root = path.join(__dirname, "..");
const cruiser = path.join(root, "node_modules", ".bin", "depcruise");

function cruise(paths, config) {
  const out = execFileSync(cruiser, [...paths, "--config", config, "--output-type", "json"], {
    cwd: root,
    encoding: "utf8",
    maxBuffer: 256 * 1024 * 1024,
  });
  return JSON.parse(out);
}

const messages = [];
const graph = cruise(["src"], ".dependency-cruiser.js");
for (const result of [graph, cruise(["src", "test"], ".dependency-cruiser.tests.js")]) {
  for (const v of result.summary.violations) {
    const via = v.cycle ? v.cycle.map((step) => step.name ?? step).join(" -> ") : v.to;
    messages.push(`${v.rule.name}: ${v.from} -> ${via}`);
  }
}

// The folder graph: src/<folder> -> src/<folder> for every import between two of them.
const top = (file) => /^src\/[^/]+\//.exec(file)?.[0].slice(0, -1) ?? null;
const edges = new Map();
for (const module of graph.modules) {
  const from = top(module.source);
  if (!from) continue;
  for (const dep of module.dependencies) {
    const to = top(dep.resolved);
    if (!to || to === from) continue;
    if (!edges.has(from)) edges.set(from, new Map());
    if (!edges.get(from).has(to)) edges.get(from).set(to, `${module.source} -> ${dep.resolved}`);
  }
}

// Tarjan's strongly connected components; a component of two or more folders is a circle.
let index = 0;
const order = new Map();
const low = new Map();
const stack = [];
const onStack = new Set();
function visit(v) {
  order.set(v, index);
  low.set(v, index++);
  stack.push(v);
  onStack.add(v);
  for (const w of edges.get(v)?.keys() ?? []) {
    if (!order.has(w)) {
      visit(w);
      low.set(v, Math.min(low.get(v), low.get(w)));
    } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), order.get(w)));
  }
  if (low.get(v) !== order.get(v)) return;
  const component = [];
  let w;
  do {
    w = stack.pop();
    onStack.delete(w);
    component.push(w);
  } while (w !== v);
  if (component.length < 2) return;
  const inside = new Set(component);
  const arrows = component.flatMap((a) =>
    [...(edges.get(a) ?? [])].filter(([b]) => inside.has(b)).map(([, at]) => `    ${at}`),
  );
  messages.push(`folder circle: ${component.sort().join(", ")}\n${arrows.join("\n")}`);
}
for (const v of edges.keys()) if (!order.has(v)) visit(v);

const faults = [...new Set(messages)];
if (faults.length > 0) {
  console.error(`The import graph has ${faults.length} fault(s):\n${faults.join("\n")}`);
  process.exit(1);
}
console.log(
  `imports: ${graph.summary.totalCruised} modules, ${graph.summary.totalDependenciesCruised} imports, no circle, shell on top`,
);
