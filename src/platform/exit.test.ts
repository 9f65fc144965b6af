/*
 * Checks appExit against a mocked native module, then reads the sources of the Android module
 * itself. The second half compares plain text and runs no Kotlin: it ties the class names in the
 * module's config, the names the TypeScript side looks up and git's ignore rules to the files on
 * disk.
 */
import { spawnSync } from "child_process";
import fs from "fs";
import path from "path";

const mockRequireModule = jest.fn();
jest.mock("expo-modules-core", () => ({
  ...jest.requireActual("expo-modules-core"),
  // The wrapper reads mockRequireModule only when appExit calls it, so the hoisted mock does not
  // touch the constant before it is set.
  requireOptionalNativeModule: (name: string) => mockRequireModule(name),
}));

const { appExit } = jest.requireActual<typeof import("./exit")>("./exit");

test.each([
  ["an absent module", null],
  ["a module without closeApp", {}],
  ["a closeApp that is not a function", { closeApp: true }],
])("%s gives no exit", (_, module) => {
  mockRequireModule.mockReturnValue(module);
  expect(appExit()).toBeNull();
  expect(mockRequireModule).toHaveBeenCalledWith("ZuvExit");
});

test("a present module's closeApp is called on the module, without arguments", () => {
  const module = {
    closeApp: jest.fn(function (this: unknown) {
      // Hands back the receiver, so the test can tell a call on the module from one on a detached
      // function.
      return this;
    }),
  };
  mockRequireModule.mockReturnValue(module);
  appExit()!();
  expect(module.closeApp).toHaveBeenCalledWith();
  expect(module.closeApp.mock.results[0].value).toBe(module);
});

describe("the exit module's Android side", () => {
  const root = path.join(__dirname, "..", "..", "modules", "zuv-exit");
  const sourceDir = path.join(root, "android", "src", "main");

  function files(dir: string): string[] {
    if (!fs.existsSync(dir)) return [];
    return fs
      .readdirSync(dir, { withFileTypes: true })
      .flatMap((entry) => (entry.isDirectory() ? files(path.join(dir, entry.name)) : [path.join(dir, entry.name)]));
  }
  const sources = () => files(sourceDir).filter((f) => /\.(kt|java)$/.test(f));

  it("has a build file and a source for every class its config names", () => {
    const config = JSON.parse(fs.readFileSync(path.join(root, "expo-module.config.json"), "utf8"));
    const classes: string[] = config.android.modules;
    // An empty list would let the loop below pass without checking anything.
    expect(classes.length).toBeGreaterThan(0);
    expect(fs.existsSync(path.join(root, "android", "build.gradle"))).toBe(true);
    const texts = sources().map((f) => fs.readFileSync(f, "utf8"));
    for (const name of classes) {
      const at = name.lastIndexOf(".");
      const pkg = new RegExp(`^package ${name.slice(0, at).replace(/\./g, "\\.")}$`, "m");
      const cls = new RegExp(`\\bclass ${name.slice(at + 1)}\\b`);
      // Both patterns must match in one file: for a name a.b.C, the package line a.b and the class
      // C.
      expect(texts.some((text) => pkg.test(text) && cls.test(text))).toBe(true);
    }
  });

  it("defines the name and the functions the adapters call", () => {
    const text = sources()
      .map((f) => fs.readFileSync(f, "utf8"))
      .join("\n");
    expect(text).toContain('Name("ZuvExit")');
    expect(text).toMatch(/\bFunction\("closeApp"\)/);
    expect(text).toMatch(/\bAsyncFunction\("clearWebData"\)/);
  });

  // An unanchored ignore pattern once kept these sources out of every clone.
  it("keeps its sources out of the ignore patterns", () => {
    const tracked = [path.join(root, "android", "build.gradle"), ...sources()];
    // With --no-index git also reports paths that are already tracked, which it would otherwise
    // pass over.
    const ignored = spawnSync("git", ["check-ignore", "--no-index", ...tracked], { cwd: root, encoding: "utf8" });
    expect(ignored.error).toBeUndefined();
    expect(ignored.stdout).toBe("");
    // Exit status 1 means no path matched; a fatal git error also leaves stdout empty but ends
    // with 128.
    expect(ignored.status).toBe(1);
  });
});
