/*
 * Runs the hook against fake platform services and a fake server through one life: mount, first
 * check, rerender and unmount. The installed code 4 and the feed's 5 produce an offer.
 */
import { act, renderHook } from "@testing-library/react-native";

import { fakeAppState } from "../../test/platform/appState";
import { fakeConstants } from "../../test/platform/constants";
import { fakeDialogs } from "../../test/platform/dialogs";
import { server } from "../../test/server";
import { useAutoUpdater } from "./updater";

it("checks once when it starts, hands its state to the caller and stops watching when it ends", async () => {
  fakeConstants.androidVersionCode = 4;
  server.reply("GET", "/mobile/updates/android.json", {
    json: {
      packageId: "sa.qo.zuv.mobile",
      versionCode: 5,
      version: "2.3",
      url: "https://zuv.example/mobile/updates/ZUV-Android-5.apk",
      md5: "0123456789abcdef0123456789abcdef",
    },
  });
  const { result, rerender, unmount } = renderHook(() => useAutoUpdater());
  // Scanning is already true because the mount effect starts the check synchronously, before any
  // answer.
  expect(result.current).toMatchObject({ availableUpdate: null, scanning: true, downloading: false, downloadProgress: 0 });
  await act(async () => {
    // Lets the pending promise chain of the feed request finish inside act.
    await new Promise((resolve) => setImmediate(resolve));
  });
  expect(result.current.scanning).toBe(false);
  expect(result.current.availableUpdate?.versionCode).toBe(5);
  expect(fakeDialogs.shown).toHaveLength(1);

  const { checkNow } = result.current;
  rerender({});
  expect(result.current.checkNow).toBe(checkNow);
  // Still one request: the rerender did not start the updater again.
  expect(server.received).toHaveLength(1);
  expect(fakeAppState.listenerCount()).toBe(1);
  unmount();
  expect(fakeAppState.listenerCount()).toBe(0);
});
