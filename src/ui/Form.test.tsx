/*
 * Tests `Form` through a small form with one field: saving once, locking while busy, showing
 * failures, and the inline and danger forms. Saves that must stay open use a promise settled by
 * hand, so the state in the middle of a save can be examined. Settling happens inside an async
 * `act`, which lets the resulting updates finish before the next check.
 */
import { useState } from "react";
import Feather from "@expo/vector-icons/Feather";
import { Modal, StyleSheet } from "react-native";
import { act, fireEvent, render, screen } from "../../test/render";
import { C, Field, Form } from ".";

/**
 * The promise executor runs at once, so both functions are set before the return; the `!` tells
 * TypeScript so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Keeps the typed name in its own state, outside `Form`, as a real screen would.
 */
function NameForm(props: { onSave: () => Promise<void>; onClose: () => void; inline?: boolean; danger?: boolean }) {
  const [name, setName] = useState("");
  return (
    <Form title="تعديل الاسم" {...props}>
      <Field label="الاسم" value={name} onChangeText={setName} />
    </Form>
  );
}

/**
 * A function, so each use looks the button up again in the current tree.
 */
const save = () => screen.getByRole("button", { name: "حفظ" });

describe("Form", () => {
  test("two presses in the same moment send one save; while it runs the sheet cannot be closed", async () => {
    const run = deferred();
    const onSave = jest.fn(() => run.promise);
    const onClose = jest.fn();
    render(<NameForm onSave={onSave} onClose={onClose} />);

    // The shared `act` holds back the re-render, so the button is not yet disabled at the second
    // press; the form's own guard has to drop it.
    act(() => {
      fireEvent.press(save());
      fireEvent.press(save());
    });
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(save()).toBeDisabled();
    fireEvent.press(save());
    expect(onSave).toHaveBeenCalledTimes(1);

    const close = screen.getByRole("button", { name: "إغلاق" });
    expect(close).toBeDisabled();
    fireEvent.press(close);
    // Android calls `onRequestClose` for the back key, which bypasses the disabled close button,
    // so the lock has to hold there as well.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).not.toHaveBeenCalled();

    await act(async () => run.resolve());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test("a failure shows its message and keeps what was typed; the next save empties the message first", async () => {
    const first = deferred();
    const second = deferred();
    const onSave = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const onClose = jest.fn();
    render(<NameForm onSave={onSave} onClose={onClose} />);
    fireEvent.changeText(screen.getByLabelText("الاسم"), "شركة \u0661");

    fireEvent.press(save());
    await act(async () => first.reject(new Error("تغيّرت البيانات. أعد فتح الشاشة قبل الحفظ.")));
    expect(screen.getByRole("alert")).toHaveTextContent("تغيّرت البيانات. أعد فتح الشاشة قبل الحفظ.", { exact: false });
    expect(screen.getByLabelText("الاسم").props.value).toBe("شركة 1");
    expect(save()).toBeEnabled();
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.press(save());
    // The second save is still pending here, so the message went away when the save started, not
    // when it succeeded.
    expect(screen.queryByRole("alert")).toBeNull();
    await act(async () => second.resolve());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["an error without a message", {}],
    ["a thrown string", "oops"],
  ])("%s shows no text and the form is ready again", async (_, failure) => {
    render(<NameForm onSave={() => Promise.reject(failure)} onClose={jest.fn()} />);
    await act(async () => fireEvent.press(save()));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(save()).toBeEnabled();
  });

  test("a failing onClose shows its message", async () => {
    // `Form` calls `onClose` inside the guarded run, so its error takes the same path as a failed
    // save.
    const onClose = jest.fn(() => {
      throw new Error("تعذر الإغلاق");
    });
    render(<NameForm onSave={async () => {}} onClose={onClose} />);
    await act(async () => fireEvent.press(save()));
    expect(screen.getByRole("alert")).toHaveTextContent("تعذر الإغلاق", { exact: false });
  });

  test("inline: no sheet, no title, the save still calls onClose", async () => {
    const onClose = jest.fn();
    render(<NameForm inline onSave={async () => {}} onClose={onClose} />);
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    expect(screen.queryByText("تعديل الاسم")).toBeNull();
    await act(async () => fireEvent.press(save()));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test("danger uses the danger button; idle, the close button and the back key close", () => {
    const onClose = jest.fn();
    render(<NameForm danger onSave={async () => {}} onClose={onClose} />);
    expect(screen.UNSAFE_getAllByType(Feather).map((i) => i.props.name)).toContain("trash-2");
    expect(StyleSheet.flatten(save().props.style)).toMatchObject({ backgroundColor: C.rose });
    fireEvent.press(screen.getByRole("button", { name: "إغلاق" }));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    // One call from the close button and one from the back key.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
