const mockConstants: { easConfig: unknown; expoConfig: unknown } = { easConfig: null, expoConfig: null };
jest.mock("expo-constants", () => ({ __esModule: true, default: mockConstants }));
jest.mock("expo-application", () => ({ nativeBuildVersion: null }));

const { appConstants } = jest.requireActual<typeof import("./constants")>("./constants");

describe("push project id", () => {
  it.each([
    ["the build's own id first", { projectId: "own" }, "extra", "own"],
    ["the extra section without one", null, "extra", "extra"],
    ["the extra section for an empty own id", { projectId: "" }, "extra", "extra"],
    ["nothing without either", { projectId: 7 }, "", null],
  ])("takes %s", (_, easConfig, extraId, expected) => {
    mockConstants.easConfig = easConfig;
    mockConstants.expoConfig = { extra: { eas: { projectId: extraId } } };
    expect(appConstants.pushProjectId()).toBe(expected);
  });
});
