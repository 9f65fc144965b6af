/*
 * Checks, through repeated setChannel calls and the state they leave in fakeNotifications, which
 * settings of an existing channel can still change.
 */
import { notifications } from "../../src/platform/notifications";
import { fakeNotifications } from "./notifications";

describe("the notifications fake, as Android holds channels", () => {
  it("keeps a channel's first settings; a later call changes its name and lowers its importance only", async () => {
    await notifications.setChannel({
      id: "c",
      name: "أ",
      importance: "max",
      vibrationPattern: [0, 1],
      showBadge: false,
    });
    await notifications.setChannel({ id: "c", name: "ب", importance: "max", showBadge: true });
    expect(fakeNotifications.channels).toEqual([
      { id: "c", name: "ب", importance: "max", vibrationPattern: [0, 1], showBadge: false },
    ]);
    // Lowering sticks: the max call after this one finds importance already at high and cannot
    // raise it again.
    await notifications.setChannel({ id: "c", name: "ب", importance: "high", showBadge: true });
    await notifications.setChannel({ id: "c", name: "ب", importance: "max", showBadge: true });
    expect(fakeNotifications.channels[0]).toMatchObject({ importance: "high", showBadge: false });
    // channelCalls logs each request, including those that changed nothing, so four calls stand
    // against one held channel.
    expect(fakeNotifications.channelCalls).toHaveLength(4);
  });
});
