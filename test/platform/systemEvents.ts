// Fake of src/platform/systemEvents (React Native's BackHandler, Keyboard and measureInWindow):
// - The back key asks the handler added last first and stops at the first that takes it; when none does, the
//   activity handles the key (BackHandler.android.js: the list walked from its end, then `exitApp()`).
// - keyboardDidShow carries the keyboard's top edge (`screenY`) and keyboardDidHide a keyboard of height 0
//   (ReactRootView.java, `checkForKeyboardEvents`); the test shows and hides it.
// - Layout measures answer with the column the test sets.
const backHandlers: (() => boolean)[] = [];
let keyboardHandlers: { show: (top: number) => void; hide: () => void }[] = [];
let dismissals = 0;

export const backKey = {
  add(handler: () => boolean): () => void {
    backHandlers.push(handler);
    return () => {
      const at = backHandlers.lastIndexOf(handler);
      if (at >= 0) backHandlers.splice(at, 1);
    };
  },
};

export const keyboard = {
  listen(handlers: { show: (top: number) => void; hide: () => void }): () => void {
    keyboardHandlers.push(handlers);
    return () => {
      keyboardHandlers = keyboardHandlers.filter((h) => h !== handlers);
    };
  },
  dismiss(): void {
    dismissals += 1;
  },
};

export const focusedInput = () => null;

let columnRect = { top: 0, height: 800 };

export function measureInWindow(_view: unknown, done: (top: number, height: number) => void): void {
  done(columnRect.top, columnRect.height);
}

export const fakeSystem = {
  /** Presses the hardware back key; true when some handler took it. */
  pressBack(): boolean {
    for (const handler of [...backHandlers].reverse()) if (handler()) return true;
    return false;
  },
  showKeyboard(top: number): void {
    for (const h of [...keyboardHandlers]) h.show(top);
  },
  hideKeyboard(): void {
    for (const h of [...keyboardHandlers]) h.hide();
  },
  keyboardListeners: () => keyboardHandlers.length,
  /** Where the workspace's column lies in the window. */
  setColumn(top: number, height: number): void {
    columnRect = { top, height };
  },
  backHandlers: () => backHandlers.length,
  /** How often the keyboard was asked to hide. */
  dismissals: () => dismissals,
};

export function reset(): void {
  backHandlers.length = 0;
  keyboardHandlers = [];
  dismissals = 0;
  columnRect = { top: 0, height: 800 };
}
