/**
 * Runs the real notifications adapter on top of a fake expo-notifications and checks the
 * translation in both directions. A test sets what the native side returns or throws, calls the
 * adapter, then reads the result or the recorded calls. Callbacks the adapter registers are picked
 * out of those records and called by hand, as the platform would. The tests share these fakes and
 * do not clear them themselves, so a new test must set the answers it depends on.
 */
const mockNative = {
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponse: jest.fn(),
  clearLastNotificationResponse: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  AndroidImportance: { HIGH: 4, MAX: 5 },
};
// Jest hoists this call above the constants, but the factory runs only when expo-notifications is
// loaded, here by the `requireActual` below. By then `mockNative` is filled in; a static import of
// the adapter would come too early.
jest.mock("expo-notifications", () => mockNative);

const { notifications } = jest.requireActual<typeof import("./notifications")>("./notifications");

const response = (data: unknown) => ({ notification: { request: { content: { data } } } });

describe("notifications adapter", () => {
  it("hands a tap on as the data the server sent", () => {
    const remove = jest.fn();
    mockNative.addNotificationResponseReceivedListener.mockReturnValue({ remove });
    const taps: unknown[] = [];
    const stop = notifications.addTapListener((tap) => taps.push(tap));
    // Index 0 is the first listener ever recorded, so an earlier test that also adds one would
    // shift what is read here.
    const deliver = mockNative.addNotificationResponseReceivedListener.mock.calls[0][0];
    deliver(response({ screen: "billing" }));
    // A response without a request still counts as a tap: the optional chain ends in undefined,
    // which becomes null data, and the listener is called.
    deliver({ notification: {} });
    expect(taps).toEqual([{ data: { screen: "billing" } }, { data: null }]);
    stop();
    expect(remove).toHaveBeenCalled();
  });

  it("gives no launch tap and clears nothing when the native side throws", () => {
    mockNative.getLastNotificationResponse.mockImplementation(() => {
      throw new Error("missing");
    });
    mockNative.clearLastNotificationResponse.mockImplementation(() => {
      throw new Error("missing");
    });
    expect(notifications.lastTap()).toBeNull();
    expect(() => notifications.clearLastTap()).not.toThrow();
    // Replacing the throwing implementation shows that a failure is not remembered: each
    // `lastTap()` asks the native side again.
    mockNative.getLastNotificationResponse.mockImplementation(() => response({ screen: "chat" }));
    expect(notifications.lastTap()).toEqual({ data: { screen: "chat" } });
  });

  // Each row holds the title, the settings passed in and the exact native call expected. "high"
  // and "max" become 4 and 5 through the fake `AndroidImportance`, and the first row has no
  // pattern to pass on.
  it.each([
    [
      "the system's pattern",
      { id: "zuv-chat", name: "رسائل المحادثات", importance: "high" as const, showBadge: false },
      { name: "رسائل المحادثات", importance: 4, enableVibrate: true, sound: "default", showBadge: false },
    ],
    [
      "its own pattern",
      {
        id: "zuv-critical",
        name: "تنبيهات ZUV الحرجة",
        importance: "max" as const,
        vibrationPattern: [0, 250, 200, 250],
        showBadge: true,
      },
      {
        name: "تنبيهات ZUV الحرجة",
        importance: 5,
        enableVibrate: true,
        vibrationPattern: [0, 250, 200, 250],
        sound: "default",
        showBadge: true,
      },
    ],
  ])("creates a channel with %s", async (_, channel, native) => {
    await notifications.setChannel(channel);
    expect(mockNative.setNotificationChannelAsync).toHaveBeenCalledWith(channel.id, native);
  });

  it("answers the foreground handler with banner, list, sound and badge", async () => {
    // The answer depends on the data, so the two calls below can only both pass if the handler
    // unwraps the notification and asks again for each one.
    notifications.setPresentationHandler((data) => ({
      banner: data !== "quiet",
      list: data !== "quiet",
      sound: false,
      badge: false,
    }));
    const { handleNotification } = mockNative.setNotificationHandler.mock.calls[0][0];
    await expect(handleNotification({ request: { content: { data: "quiet" } } })).resolves.toEqual({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
    await expect(handleNotification({ request: { content: { data: {} } } })).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
    });
  });

  it("gives the empty text for a token answer without data", async () => {
    // The queued answers are used up in order: the first call gets the token, the second an object
    // without `data`, which must become "" and not undefined.
    mockNative.getExpoPushTokenAsync.mockResolvedValueOnce({ data: "ExpoPushToken[abcdefghijklmn]" });
    mockNative.getExpoPushTokenAsync.mockResolvedValueOnce({});
    await expect(notifications.devicePushToken("project")).resolves.toBe("ExpoPushToken[abcdefghijklmn]");
    await expect(notifications.devicePushToken("project")).resolves.toBe("");
    expect(mockNative.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: "project" });
  });
});
