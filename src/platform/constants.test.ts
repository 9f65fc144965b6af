/**
 * Checks which source appConstants takes the push project id and the web panel host from, and when
 * it falls back. Each case rewrites a field of one shared mock object; that works without
 * reloading the module because appConstants reads Constants at every call.
 */
const mockConstants: { easConfig: unknown; expoConfig: unknown } = { easConfig: null, expoConfig: null };
jest.mock("expo-constants", () => ({ __esModule: true, default: mockConstants }));
jest.mock("expo-application", () => ({ nativeBuildVersion: null }));

/**
 * Required here, not imported: an import would be hoisted and run the mock factory before
 * mockConstants is set.
 */
const { appConstants } = jest.requireActual<typeof import("./constants")>("./constants");

describe("push project id", () => {
  it.each([
    ["the build's own id first", { projectId: "own" }, "extra", "own"],
    ["the extra section without one", null, "extra", "extra"],
    ["the extra section for an empty own id", { projectId: "" }, "extra", "extra"],
    ["nothing without either", { projectId: 7 }, "", null],
  ])("takes %s", (_, easConfig, extraId, expected) => {
    // The number 7 fails the string test, so it is passed over like a missing id.
    mockConstants.easConfig = easConfig;
    mockConstants.expoConfig = { extra: { eas: { projectId: extraId } } };
    expect(appConstants.pushProjectId()).toBe(expected);
  });
});

describe("web panel host", () => {
  it.each([
    ["a host name, lower-cased", "Panel.Shop.SA", "panel.shop.sa"],
    ["the placeholder without a setting", undefined, "panel.zuv.example"],
    // a path or a scheme would change where the SQL page points
    ["the placeholder for a host with a path", "evil.test/x", "panel.zuv.example"],
    ["the placeholder for an address", "https://evil.test", "panel.zuv.example"],
  ])("takes %s", (_, host, expected) => {
    mockConstants.expoConfig = { extra: { webPanelHost: host } };
    expect(appConstants.webPanelHost()).toBe(expected);
  });
});
