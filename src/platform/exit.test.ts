const mockRequireModule = jest.fn();
jest.mock("expo-modules-core", () => ({
  ...jest.requireActual("expo-modules-core"),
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
      return this;
    }),
  };
  mockRequireModule.mockReturnValue(module);
  appExit()!();
  expect(module.closeApp).toHaveBeenCalledWith();
  expect(module.closeApp.mock.results[0].value).toBe(module);
});
