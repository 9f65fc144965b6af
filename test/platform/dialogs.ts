// Fake of src/platform/dialogs: keeps the alerts shown, in order; `press` taps a button of the open one.
import type { DialogButton, DialogOptions } from "../../src/platform/dialogs";

export type ShownDialog = { title: string; message: string | undefined; buttons: DialogButton[]; cancelable: boolean };

const shown: ShownDialog[] = [];

export const fakeDialogs = {
  shown,
  last(): ShownDialog | undefined {
    return shown[shown.length - 1];
  },
  /** Title and text of every alert, for compact assertions. */
  texts(): [string, string | undefined][] {
    return shown.map((d) => [d.title, d.message]);
  },
  /** Taps the button with this text on the alert shown last; fails when it has none. */
  press(text: string): void {
    const dialog = shown[shown.length - 1];
    const button = dialog?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}" on the last alert`);
    button.onPress?.();
  },
};

export const dialogs = {
  alert(title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions): void {
    shown.push({ title, message, buttons: buttons ?? [], cancelable: options?.cancelable ?? false });
  },
};

export function reset(): void {
  shown.length = 0;
}
