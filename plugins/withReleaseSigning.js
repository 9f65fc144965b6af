// Release builds are signed with the key the environment names, never with the debug key that every SDK ships.
const { withAppBuildGradle } = require("expo/config-plugins");

/**
 * The guard is built from this list, but releaseConfig spells the names out again, so a renamed
 * variable has to change in both.
 */
const VARIABLES = ["ZUV_RELEASE_STORE_FILE", "ZUV_RELEASE_STORE_PASSWORD", "ZUV_RELEASE_KEY_ALIAS", "ZUV_RELEASE_KEY_PASSWORD"];
/**
 * Names the Gradle variable and also marks a file that has already been changed.
 */
const MARK = "zuvReleaseMissing";

/**
 * The check waits for the task graph, so assembleDebug runs without the variables while
 * assembleRelease stops. Groovy takes an empty list as false, so nothing is thrown once all four
 * are set.
 */
const guard = `// Release builds take their key from the environment and never fall back to the debug key (see the README).
def zuvReleaseSigning = [${VARIABLES.map((name) => `"${name}"`).join(", ")}]
def ${MARK} = zuvReleaseSigning.findAll { !System.getenv(it) }
gradle.taskGraph.whenReady { graph ->
    if (${MARK} && graph.allTasks.any { it.project == project && it.name.contains("Release") }) {
        throw new GradleException("A release build needs its signing key: set " + ${MARK}.join(", ") + " (see the README).")
    }
}

`;

/**
 * The inner `if` leaves the signing config empty when a variable is missing, so a debug build can
 * still be configured. The last empty string ends the block with a newline.
 */
function releaseConfig(indent) {
  const inner = `${indent}    `;
  return [
    `${indent}release {`,
    `${inner}if (!${MARK}) {`,
    `${inner}    storeFile file(System.getenv("ZUV_RELEASE_STORE_FILE"))`,
    `${inner}    storePassword System.getenv("ZUV_RELEASE_STORE_PASSWORD")`,
    `${inner}    keyAlias System.getenv("ZUV_RELEASE_KEY_ALIAS")`,
    `${inner}    keyPassword System.getenv("ZUV_RELEASE_KEY_PASSWORD")`,
    `${inner}}`,
    `${indent}}`,
    "",
  ].join("\n");
}

const androidBlock = /^android \{$/m;
const signingConfigs = /^( *)signingConfigs \{\n/m;
/**
 * The lazy matches run from buildTypes to its release block and on to the next debug signing line.
 * The debug type's own line falls inside the captured group and is put back unchanged.
 */
const releaseType = /(\n *buildTypes \{[\s\S]*?\n *release \{[\s\S]*?)signingConfig signingConfigs\.debug/;

/** The app's Gradle text with release signing from the environment; debug signing stays as it was. */
function releaseSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  // A replace without a match returns the text as it was, so all three places are checked before
  // any is changed.
  if (!androidBlock.test(gradle) || !signingConfigs.test(gradle) || !releaseType.test(gradle))
    throw new Error("withReleaseSigning: app/build.gradle has no signing configs or release build type to change.");
  return gradle
    .replace(releaseType, "$1signingConfig signingConfigs.release")
    .replace(signingConfigs, (line, indent) => line + releaseConfig(`${indent}    `))
    .replace(androidBlock, (line) => guard + line);
}

/**
 * The patterns match Groovy syntax, so a build file in another language is refused rather than
 * searched.
 */
function withReleaseSigning(config) {
  return withAppBuildGradle(config, (gradleConfig) => {
    if (gradleConfig.modResults.language !== "groovy")
      throw new Error("withReleaseSigning: app/build.gradle is not Groovy.");
    gradleConfig.modResults.contents = releaseSigning(gradleConfig.modResults.contents);
    return gradleConfig;
  });
}

module.exports = withReleaseSigning;
// Lets the text change be tested without running a prebuild.
module.exports.releaseSigning = releaseSigning;
