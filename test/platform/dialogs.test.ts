// The alert fake against DialogModule.kt and Alert.js, the lines quoted in the fake's comment.
import { dialogs } from "../../src/platform/dialogs";
import { fakeAppState } from "./appState";
import { fakeDialogs } from "./dialogs";

/**
 * Presses and dismissals share one list, so an exact match on it also proves that the other
 * callback did not run.
 */
const calls: string[] = [];
const alertOf = (title: string, options?: { cancelable?: boolean }) =>
  dialogs.alert(title, undefined, [{ text: "حسنًا", onPress: () => calls.push(`press ${title}`) }], {
    ...options,
    onDismiss: () => calls.push(`dismiss ${title}`),
  });

beforeEach(() => {
  calls.length = 0;
});

describe("alerts as Android shows them", () => {
  it("shown at once, cancelable false holds: the back key does nothing and only the button closes it", () => {
    alertOf("أ", { cancelable: false });
    // `dismiss` answers false before it reaches `onDismiss`, so `calls` is still empty when the
    // button is pressed.
    expect(fakeDialogs.dismiss()).toBe(false);
    expect(fakeDialogs.open()?.title).toBe("أ");
    fakeDialogs.press("حسنًا");
    expect(calls).toEqual(["press أ"]);
    expect(fakeDialogs.open()).toBeUndefined();
    // A press closes the alert before running `onPress`, so a second press finds nothing open and
    // throws.
    expect(() => fakeDialogs.press("حسنًا")).toThrow();
  });

  it.each([["background"], ["inactive"]] as const)(
    "made while %s, it waits, shows on return and a dismissal calls only onDismiss",
    (state) => {
      // The state must change before the alert is made, because `alert` chooses between showing
      // and waiting at the moment of the call.
      fakeAppState.emit(state);
      alertOf("أ", { cancelable: false });
      expect(fakeDialogs.shown).toHaveLength(0);
      expect(fakeDialogs.waiting()?.title).toBe("أ");
      fakeAppState.emit("active");
      // The alert asked for `cancelable: false`, but the resume handler rebuilds it with true,
      // which lets the dismissal below succeed.
      expect(fakeDialogs.open()).toMatchObject({ title: "أ", cancelable: true });
      expect(fakeDialogs.dismiss()).toBe(true);
      expect(calls).toEqual(["dismiss أ"]);
      expect(() => fakeDialogs.press("حسنًا")).toThrow();
    },
  );

  it("a second alert in the background replaces the waiting one, which never shows", () => {
    fakeAppState.emit("background");
    alertOf("أ");
    alertOf("ب");
    fakeAppState.emit("active");
    // `texts` covers every alert ever put on screen, so a single entry shows that the first was
    // never shown, even briefly.
    expect(fakeDialogs.texts()).toEqual([["ب", undefined]]);
  });

  it("an alert shown over another dismisses it first, and keeps at most three buttons", () => {
    alertOf("أ");
    dialogs.alert(
      "ب",
      "نص",
      ["1", "2", "3", "4"].map((text) => ({ text })),
    );
    // The first alert is not cancelable, yet its `onDismiss` runs: replacement skips the check
    // that `fakeDialogs.dismiss` makes.
    expect(calls).toEqual(["dismiss أ"]);
    expect(fakeDialogs.open()?.buttons.map((b) => b.text)).toEqual(["1", "2", "3"]);
  });
});
