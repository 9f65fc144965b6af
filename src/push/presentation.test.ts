/*
 * Checks when a foreground notification is muted. Each row is judged while one admin thread is
 * tracked and again after its release, and the installed handler is then called directly with
 * payloads that are no chat. The tracked thread is module state, so a row gives it back before it
 * ends.
 */
import { fakeNotifications } from "../../test/platform/notifications";
import { trackOpenChat } from "./openChat";
import { chatNotificationBehavior, installForegroundPresentation } from "./presentation";

const shown = { banner: true, list: true, sound: true, badge: false };
const quiet = { banner: false, list: false, sound: false, badge: false };
const chat = (recipient: string, account: string) => ({ screen: "chat", recipient, account });

describe("foreground presentation", () => {
  it.each([
    ["the thread on screen, app active", chat("admin", "acme"), "active", quiet],
    ["the thread on screen, app in the background", chat("admin", "acme"), "background", shown],
    ["another account's thread", chat("admin", "beta"), "active", shown],
    ["the other role", chat("client", "acme"), "active", shown],
    ["not a chat", { screen: "billing", recipient: "admin", account: "acme" }, "active", shown],
  ])("%s", (_, data, appState, expected) => {
    const release = trackOpenChat("admin", "acme");
    expect(chatNotificationBehavior(data, appState)).toEqual(expected);
    release();
    // With no thread tracked, openChat() is null, so even the row that was quiet is now shown.
    expect(chatNotificationBehavior(data, appState)).toEqual(shown);
  });

  it("shows every notification but a muted chat, never with the badge", () => {
    installForegroundPresentation();
    const decide = fakeNotifications.presentation!;
    expect(decide({ screen: "alerts" })).toEqual(shown);
    // readPushData turns a string into an empty object, which has no screen.
    expect(decide("junk")).toEqual(shown);
  });
});
