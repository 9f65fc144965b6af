// Fake of src/platform/dialogs, standing for React Native's Alert on Android (Libraries/Alert/Alert.js and
// ReactAndroid's modules/dialog/DialogModule.kt). What it models:
// - Alert.js sends `cancelable: false` unless the options say true, keeps at most three buttons
//   (`buttons.slice(0, 3)`) and on a dismissal calls only `options.onDismiss`, never a button's onPress.
//   Given no buttons it would show "OK"; the adapter gives "حسنًا" in its place, and so does the fake.
// - DialogModule.kt `showNewAlert`: "if (isInForeground && !fragmentManager.isStateSaved)" the alert is shown
//   with `isCancelable` set from the options; otherwise it waits in `fragmentToShow` and is shown by
//   `onHostResume`, never told `isCancelable`, so the back key or a tap outside dismisses it. A second alert
//   made in the background replaces the waiting one, which is never shown.
// - `dismissExisting()`: an alert shown in the foreground first dismisses the one on screen (its onDismiss runs).
// - AlertFragmentListener: one callback per alert (`callbackConsumed`), a press or a dismissal, not both.
// The app is in the foreground while the app-state fake says "active".
import type { DialogButton, DialogOptions } from "../../src/platform/dialogs";
import { inForeground, onHostResume } from "./appState";

const CLOSE_BUTTON = "حسنًا";

export type ShownDialog = { title: string; message: string | undefined; buttons: DialogButton[]; cancelable: boolean };

type Alert = { dialog: ShownDialog; onDismiss?: () => void };

const shown: ShownDialog[] = [];
let open: Alert | null = null;
let waiting: Alert | null = null;

function close(alert: Alert): void {
  if (open === alert) open = null;
}

function put(alert: Alert): void {
  if (open) dismissWith(open);
  shown.push(alert.dialog);
  open = alert;
}

function dismissWith(alert: Alert): void {
  close(alert);
  alert.onDismiss?.();
}

onHostResume(() => {
  const next = waiting;
  waiting = null;
  if (next) put({ ...next, dialog: { ...next.dialog, cancelable: true } });
});

export const fakeDialogs = {
  /** The alerts put on screen, in order (one made in the background only once the app came back). */
  shown,
  last(): ShownDialog | undefined {
    return shown[shown.length - 1];
  },
  /** The alert on screen now, not yet pressed or dismissed. */
  open(): ShownDialog | undefined {
    return open?.dialog;
  },
  /** The alert made in the background, waiting for the app to come back. */
  waiting(): ShownDialog | undefined {
    return waiting?.dialog;
  },
  /** Title and text of every alert, for compact assertions. */
  texts(): [string, string | undefined][] {
    return shown.map((d) => [d.title, d.message]);
  },
  /** Taps the button with this text on the alert on screen; fails when none is open or it has no such button. */
  press(text: string): void {
    const alert = open;
    const button = alert?.dialog.buttons.find((b) => b.text === text);
    if (!alert || !button) throw new Error(`no button "${text}" on an open alert`);
    close(alert);
    button.onPress?.();
  },
  /** The back key or a tap outside the alert on screen; false when it cannot be dismissed (or none is open). */
  dismiss(): boolean {
    if (!open || !open.dialog.cancelable) return false;
    dismissWith(open);
    return true;
  },
};

export const dialogs = {
  alert(title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions): void {
    const dialog = {
      title,
      message,
      buttons: (buttons && buttons.length > 0 ? buttons : [{ text: CLOSE_BUTTON }]).slice(0, 3),
      cancelable: options?.cancelable === true,
    };
    const alert: Alert = { dialog, ...(options?.onDismiss ? { onDismiss: options.onDismiss } : {}) };
    if (inForeground()) put(alert);
    else waiting = alert;
  },
};

export function reset(): void {
  shown.length = 0;
  open = null;
  waiting = null;
}
