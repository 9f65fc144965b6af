/*
 * Checks the font map against the font files themselves: the names it offers, the glyphs the faces
 * contain and the origin of the riyal face. Glyph lookups run in a child Node process that
 * receives the questions as JSON and prints the answers as JSON, in the same order.
 */
import { execFileSync } from "child_process";
import fs from "fs";
import path from "path";
import { fonts } from "./fonts";

const root = path.join(__dirname, "..", "..");

// fontkit ships as ES modules only, which jest here does not load; ask Node itself.
function hasGlyphs(checks: [file: string, codePoint: number][]): boolean[] {
  // With `-e` there is no script path, so the first extra argument is `process.argv[1]`.
  const script = `
    import { openSync } from "fontkit";
    const checks = JSON.parse(process.argv[1]);
    console.log(JSON.stringify(checks.map(([file, cp]) => openSync(file).hasGlyphForCodePoint(cp))));
  `;
  // The root as working directory lets both the `fontkit` import and the relative font paths
  // resolve.
  const out = execFileSync(process.execPath, ["--input-type=module", "-e", script, JSON.stringify(checks)], {
    cwd: root,
    encoding: "utf8",
  });
  return JSON.parse(out);
}

describe("fonts", () => {
  test("the map holds the three faces and Feather's icon font, no other icon set", () => {
    expect(Object.keys(fonts).sort()).toEqual(["Ar", "ArBold", "SaudiRiyal", "feather"]);
  });

  test("each face draws what it is loaded for", () => {
    const arabic = "node_modules/@expo-google-fonts/noto-sans-arabic";
    const checks: [string, number][] = [
      ["src/ui/fonts/zuv-saudi-riyal.ttf", 0x20c1],
      [`${arabic}/400Regular/NotoSansArabic_400Regular.ttf`, 0x0628],
      [`${arabic}/700Bold/NotoSansArabic_700Bold.ttf`, 0x0628],
    ];
    expect(hasGlyphs(checks)).toEqual([true, true, true]);
  });

  test("the app's riyal face is the package's regular file", () => {
    const own = fs.readFileSync(path.join(__dirname, "fonts", "zuv-saudi-riyal.ttf"));
    const pkg = fs.readFileSync(
      path.join(root, "node_modules/@emran-alhaddad/saudi-riyal-font/fonts/regular/saudi_riyal.ttf"),
    );
    expect(own.equals(pkg)).toBe(true);
  });
});
