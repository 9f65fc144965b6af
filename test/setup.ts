// Every adapter of src/platform is replaced by its in-memory fake of the same name in test/platform,
// so no test leans on jest-expo's automatic native mocks (which resolve to undefined).
import fs from "fs";
import path from "path";

const fakeDir = path.join(__dirname, "platform");
const srcDir = path.join(__dirname, "..", "src", "platform");

const fakes = fs
  .readdirSync(fakeDir)
  .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
  .map((f) => f.replace(/\.tsx?$/, ""));

for (const name of fakes) {
  const fake = path.join(fakeDir, name);
  jest.doMock(path.join(srcDir, name), () => jest.requireActual(fake));
}

beforeEach(() => {
  for (const name of fakes) {
    const mod = jest.requireActual(path.join(fakeDir, name)) as { reset?: () => void };
    mod.reset?.();
  }
});

// The app shows nothing before its fonts load, so icons always find their font loaded.
jest.mock("expo-font", () => ({
  ...jest.requireActual("expo-font"),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));
