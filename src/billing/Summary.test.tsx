/*
 * Renders the totals and checks the due's text and the tiles' tones for usual, odd and absent
 * sums.
 */
import { Glyph } from "../ui";
import { render, screen } from "../../test/render";
import { money } from "./invoices";
import { Summary } from "./Summary";

describe("Summary", () => {
  // A due of -100 warns like 600 does, while "600" as text is no amount and keeps the good tone.
  it.each<[string, Parameters<typeof Summary>[0]["value"], string, string]>([
    ["an amount due", { totalHalalas: 900, paidHalalas: 300, remainingHalalas: 600 }, money(600), "warn"],
    ["an overpayment", { totalHalalas: 900, paidHalalas: 1000, remainingHalalas: -100 }, money(-100), "warn"],
    ["nothing due", { totalHalalas: 900, paidHalalas: 900, remainingHalalas: 0 }, money(0), "good"],
    ["a due sent as text", { totalHalalas: 900, paidHalalas: 300, remainingHalalas: "600" }, "غير متاح", "good"],
    ["no sums", null, money(0), "good"],
  ])("shows %s", (_, value, due, tone) => {
    render(<Summary value={value} />);
    // Several tiles can share a text: without sums, all three show money(0).
    expect(screen.getAllByText(due).length).toBeGreaterThan(0);
    expect(screen.UNSAFE_getAllByType(Glyph).map((g) => g.props.tone)).toEqual(["soft", "good", tone]);
  });
});
