// The web view library's Android side, as the install patches it. The Java and Kotlin cannot be compiled
// here: the test reads the installed sources, and proves it would fail on the library as published.
import { spawnSync } from "child_process";
import fs from "fs";
import os from "os";
import path from "path";

const root = path.join(__dirname, "..", "..");
const library = path.join(root, "node_modules", "react-native-webview");
const sourceDir = path.join("android", "src", "main", "java", "com", "reactnativecommunity", "webview");
const chromeClient = path.join(sourceDir, "RNCWebChromeClient.java");
const version: string = JSON.parse(fs.readFileSync(path.join(library, "package.json"), "utf8")).version;
const patchFile = path.join(root, "patches", `react-native-webview+${version}.patch`);

/** The body of the first method of that name: from its opening brace to the matching closing one. */
function methodBody(text: string, signature: RegExp): string | null {
  const match = signature.exec(text);
  if (!match) return null;
  const open = text.indexOf("{", match.index + match[0].length - 1);
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === "{") depth += 1;
    else if (text[i] === "}" && --depth === 0) return text.slice(open + 1, i);
  }
  return null;
}

function sources(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => (entry.isDirectory() ? sources(path.join(dir, entry.name)) : [path.join(dir, entry.name)]))
    .filter((file) => /\.(java|kt)$/.test(file));
}

/** What the patch must leave in a copy of the library's Android folder; an empty list when all holds. */
function faults(libraryRoot: string): string[] {
  const found: string[] = [];
  const chrome = fs.readFileSync(path.join(libraryRoot, chromeClient), "utf8");
  const permission = methodBody(chrome, /public void onPermissionRequest\s*\(/);
  if (permission === null) found.push("no onPermissionRequest");
  else {
    if (!/\brequest\.deny\(\)/.test(permission)) found.push("onPermissionRequest does not deny");
    if (/\.grant\(/.test(permission) || /requestPermissions\(/.test(permission))
      found.push("onPermissionRequest grants or asks");
  }
  const geolocation = methodBody(chrome, /public void onGeolocationPermissionsShowPrompt\s*\(/);
  if (geolocation === null || !/callback\.invoke\(origin, false, false\)/.test(geolocation))
    found.push("the geolocation prompt does not answer no");
  else if (/\btrue\b|requestPermissions\(/.test(geolocation)) found.push("the geolocation prompt may allow");
  // Webmail attachments need the page's file chooser.
  if (!/public boolean onShowFileChooser\s*\(/.test(chrome)) found.push("no file chooser");
  const listeners = sources(path.join(libraryRoot, "android")).filter((file) =>
    /setDownloadListener\s*\(\s*(?!null\s*\))/.test(fs.readFileSync(file, "utf8")),
  );
  if (listeners.length > 0) found.push("a download listener is installed");
  return found;
}

describe("the web view library as installed", () => {
  it("denies every page permission, answers no to geolocation and installs no download listener", () => {
    expect(faults(library)).toEqual([]);
  });

  it("is patched at every install by a pinned patch-package that fails when the patch does not apply", () => {
    const pkg = JSON.parse(fs.readFileSync(path.join(root, "package.json"), "utf8"));
    expect(pkg.devDependencies["patch-package"]).toMatch(/^\d+\.\d+\.\d+$/);
    // Without the flag a failed patch only warns outside CI, and the install carries on unpatched.
    expect(pkg.scripts.postinstall).toMatch(/^patch-package\b.*\s--error-on-fail\b/);
    // The patch is named after the installed version; another version would need it made again.
    expect(fs.existsSync(patchFile)).toBe(true);
  });

  it("would fail on the library as published", () => {
    const copy = fs.mkdtempSync(path.join(os.tmpdir(), "webview-unpatched-"));
    try {
      const inside = path.join(copy, "node_modules", "react-native-webview");
      fs.cpSync(path.join(library, "android"), path.join(inside, "android"), { recursive: true });
      const reversed = spawnSync("git", ["apply", "--reverse", patchFile], { cwd: copy, encoding: "utf8" });
      expect(reversed.stderr).toBe("");
      expect(reversed.status).toBe(0);
      expect(faults(inside)).toEqual([
        "onPermissionRequest does not deny",
        "onPermissionRequest grants or asks",
        "the geolocation prompt does not answer no",
        "a download listener is installed",
      ]);
    } finally {
      fs.rmSync(copy, { recursive: true, force: true });
    }
  });
});
