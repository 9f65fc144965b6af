/*
 * Checks the signing plugin by running its text change over a small Gradle file and reading the
 * blocks that come out. One changed text is shared by the tests, and `block` cuts the part each
 * one looks at, so a setting found in the wrong block does not count. The debug blocks are
 * compared with the template's word for word. The last test reads the real app.json, since the
 * plugin has an effect only when it is listed there.
 */
import fs from "fs";
import path from "path";

import withReleaseSigning, { releaseSigning } from "./withReleaseSigning";

// The part of the prebuilt android/app/build.gradle that signing touches, as the SDK's template writes it.
const TEMPLATE = `def jscFlavor = 'io.github.react-native-community:jsc-android:2026004.+'

android {
    namespace 'sa.qo.zuv.mobile'
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

/** The text of the block that opens with this line, up to its closing brace. */
function block(gradle: string, opening: string): string {
  // The opening is given with its leading spaces and the first match wins, so a name that occurs
  // in two places has to be looked up inside its outer block.
  const start = gradle.indexOf(opening);
  if (start < 0) throw new Error(`no block ${opening}`);
  const indent = opening.length - opening.trimStart().length;
  // The closing brace is the first one on a line with the same indent as the opening. Inner braces
  // sit deeper and do not match, so this relies on evenly indented text.
  const end = gradle.indexOf(`\n${" ".repeat(indent)}}`, start);
  // The added length covers the newline, the indent and the brace: for an indent of 8, ten
  // characters.
  return gradle.slice(start, end + indent + 2);
}

describe("release signing plugin", () => {
  const gradle = releaseSigning(TEMPLATE);

  it("signs release builds with the key the four variables name", () => {
    // Both signingConfigs and buildTypes now hold a release block at the same indent, so the outer
    // block is cut out first.
    const release = block(block(gradle, "    signingConfigs {"), "        release {");
    expect(release).toContain('storeFile file(System.getenv("ZUV_RELEASE_STORE_FILE"))');
    expect(release).toContain('storePassword System.getenv("ZUV_RELEASE_STORE_PASSWORD")');
    expect(release).toContain('keyAlias System.getenv("ZUV_RELEASE_KEY_ALIAS")');
    expect(release).toContain('keyPassword System.getenv("ZUV_RELEASE_KEY_PASSWORD")');
    const releaseType = block(block(gradle, "    buildTypes {"), "        release {");
    expect(releaseType).toContain("signingConfig signingConfigs.release");
    expect(releaseType).not.toContain("signingConfigs.debug");
  });

  it("makes a release build without the variables fail before anything is signed", () => {
    // The guard has to stand before the android block, because the signing config inside that
    // block reads its variable.
    const guard = gradle.slice(0, gradle.indexOf("android {"));
    expect(guard).toContain(
      'def zuvReleaseSigning = ["ZUV_RELEASE_STORE_FILE", "ZUV_RELEASE_STORE_PASSWORD", "ZUV_RELEASE_KEY_ALIAS", "ZUV_RELEASE_KEY_PASSWORD"]',
    );
    expect(guard).toContain("def zuvReleaseMissing = zuvReleaseSigning.findAll { !System.getenv(it) }");
    // The pattern also fixes the order: the task graph is ready, then the task names are checked,
    // then the build is stopped.
    expect(guard).toMatch(/gradle\.taskGraph\.whenReady \{[\s\S]*it\.name\.contains\("Release"\)[\s\S]*throw new GradleException/);
    // The release key is filled in only when every variable is set.
    expect(block(gradle, "        release {")).toContain("if (!zuvReleaseMissing) {");
  });

  it("leaves debug signing as it was", () => {
    // Without an outer block this finds the first debug block, the one in signingConfigs; the next
    // check covers the one in buildTypes.
    expect(block(gradle, "        debug {")).toBe(block(TEMPLATE, "        debug {"));
    expect(block(block(gradle, "    buildTypes {"), "        debug {")).toBe(
      block(block(TEMPLATE, "    buildTypes {"), "        debug {"),
    );
  });

  it("changes an already changed file no further, and refuses a file it cannot change", () => {
    // The second pass finds the marker and returns its input, so a repeated prebuild does not add
    // the guard twice.
    expect(releaseSigning(gradle)).toBe(gradle);
    // Takes out only the release build type. The android and signingConfigs lines still match, so
    // the error comes from the missing third place.
    const noReleaseType = TEMPLATE.replace(/ {8}release \{[\s\S]*?\n {8}\}\n/, "");
    expect(() => releaseSigning(noReleaseType)).toThrow("no signing configs or release build type");
  });

  it("is listed among the app's config plugins", () => {
    const app = JSON.parse(fs.readFileSync(path.join(__dirname, "..", "app.json"), "utf8"));
    // The entry is compared as a string, so moving or renaming the plugin file means changing
    // app.json and this line together.
    expect(app.expo.plugins).toContain("./plugins/withReleaseSigning");
    expect(typeof withReleaseSigning).toBe("function");
  });
});
