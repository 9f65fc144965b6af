// Fake of src/platform/constants (expo-constants, expo-application): values only. On the phone the hosts come
// from the build's app configuration (`Constants.expoConfig.extra`, embedded at build time) and the version
// code from the installed package (expo-application's ApplicationModule.kt, `nativeBuildVersion` = the
// package's versionCode); nothing changes while the app runs.
const initial = {
  originHost: "zuv.example",
  webmailHost: "webmail.zuv.example",
  webPanelHost: "panel.zuv.example",
  paylinkHost: "paylink.example",
  nameServers: ["ns1.zuv.example", "ns2.zuv.example"] as [string, string],
  androidVersionCode: 1,
  pushProjectId: "project-1" as string | null,
};

export const fakeConstants = { ...initial };

export const appConstants = {
  originHost: () => fakeConstants.originHost,
  webmailHost: () => fakeConstants.webmailHost,
  webPanelHost: () => fakeConstants.webPanelHost,
  paylinkHost: () => fakeConstants.paylinkHost,
  nameServers: (): [string, string] => [...fakeConstants.nameServers],
  androidVersionCode: () => fakeConstants.androidVersionCode,
  pushProjectId: () => fakeConstants.pushProjectId,
};

export function reset(): void {
  Object.assign(fakeConstants, initial);
}
