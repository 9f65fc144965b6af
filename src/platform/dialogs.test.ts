/*
 * Checks the button list that dialogs.alert hands to React Native's Alert: a missing or empty list
 * gets the closing button, a given one passes through.
 */
import { Alert } from "react-native";

const { dialogs } = jest.requireActual<typeof import("./dialogs")>("./dialogs");

test.each([
  ["no buttons", undefined],
  ["an empty list", []],
])('an alert given %s closes with "حسنًا", never Android\'s own "OK"', (_, buttons) => {
  // The empty implementation keeps the call from reaching the native dialog while the spy records
  // its arguments.
  const alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
  dialogs.alert("عنوان", "نص", buttons);
  expect(alert).toHaveBeenCalledWith("عنوان", "نص", [{ text: "حسنًا" }], undefined);
});

test("given buttons and options, they go as they are", () => {
  const alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
  const buttons = [{ text: "إلغاء", style: "cancel" as const }, { text: "حذف" }];
  const options = { cancelable: false, onDismiss: () => {} };
  dialogs.alert("عنوان", undefined, buttons, options);
  expect(alert).toHaveBeenCalledWith("عنوان", undefined, buttons, options);
});
