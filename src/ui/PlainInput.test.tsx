/*
 * Checks that PlainInput turns Arabic-Indic digits into Latin ones both in what it shows and in
 * what it reports, while its label and other input props reach the native field.
 */
import { useState } from "react";

import { fireEvent, render, screen } from "../../test/render";
import { PlainInput } from "./PlainInput";

/**
 * Holds the value in state as a screen would, so the reported text comes back as the next value
 * shown.
 */
function Probe({ onChange }: { onChange: (text: string) => void }) {
  const [value, setValue] = useState("١٢");
  return (
    <PlainInput
      label="بحث العملاء"
      placeholder="رقم ٣"
      value={value}
      onChangeText={(text) => {
        setValue(text);
        onChange(text);
      }}
      returnKeyType="search"
    />
  );
}

it("shows and reports Latin digits, is announced by its label and passes input props on", () => {
  const onChange = jest.fn();
  render(<Probe onChange={onChange} />);
  const input = screen.getByLabelText("بحث العملاء");
  expect(input.props).toMatchObject({ value: "12", placeholder: "رقم 3", returnKeyType: "search" });
  fireEvent.changeText(input, "٤٥ab");
  expect(onChange).toHaveBeenCalledWith("45ab");
  expect(screen.getByLabelText("بحث العملاء").props.value).toBe("45ab");
});
