/*
 * Checks the zone list against prepared answers: what is requested, how zones are shown, searched
 * and opened, and what malformed answers lead to. Each test renders through `show`, then works
 * with the screen or reads the requests the test server received.
 */
import { number } from "../../rules";
import { act, fireEvent, render, screen } from "../../../test/render";
import { server } from "../../../test/server";
import { adminApi, screenProps, sent } from "../../../test/services";
import { DnsZones } from "./DnsZones";

const PATH = "/api/account-dns";
/**
 * Two more than the five shown at first, so `last.com.` starts out hidden and the button offers 2.
 * The other six end in `.sa.`, which the search test counts on.
 */
const seven = ["shop.sa.", "b.sa.", "c.sa.", "d.sa.", "e.sa.", "f.sa.", "last.com."];

/**
 * The reply has to be set before rendering, because the screen reads as it mounts. The empty async
 * act lets the answer arrive before a test looks at the screen.
 */
async function show(answer: unknown) {
  server.reply("GET", PATH, { json: answer });
  const props = screenProps(adminApi(), { name: "dns" });
  render(<DnsZones {...props} />);
  await act(async () => {});
  return props;
}

describe("DnsZones", () => {
  it("reads every zone without parameters and opens one with its dot kept", async () => {
    const props = await show({ zones: seven });
    expect(sent("GET", PATH)).toEqual([{ query: [], body: undefined }]);
    expect(screen.getByText(`${number(7)} نطاق`)).toBeTruthy();
    expect(screen.queryByText("last.com")).toBeNull();
    fireEvent.press(screen.getByText("shop.sa"));
    expect(props.go).toHaveBeenCalledWith("zone", { zone: "shop.sa." });
  });

  it("shows five zones at a time and starts again at five when the search changes", async () => {
    await show({ zones: seven });
    fireEvent.press(screen.getByLabelText("عرض المزيد (2)"));
    expect(screen.getByText("last.com")).toBeTruthy();
    // The blank and the capital must not matter: `.s` is found in the six `.sa.` zones, so five
    // show and one is left. Had the list stayed expanded, all six would show and no button would
    // be there.
    fireEvent.changeText(screen.getByLabelText("ابحث باسم النطاق"), " .S");
    expect(screen.getByLabelText("عرض المزيد (1)")).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText("ابحث باسم النطاق"), "LAST");
    expect(screen.getByText("last.com")).toBeTruthy();
    expect(screen.queryByText("shop.sa")).toBeNull();
  });

  // The second list holds one text among a number, a null and an object, so one zone is counted.
  it.each([
    ["zones that are not a list", { zones: { a: "x.sa." } }, 0],
    ["zones that are not texts", { zones: ["x.sa.", 5, null, { zone: "y.sa." }] }, 1],
  ])("reads %s without failing", async (_, answer, count) => {
    await show(answer);
    expect(screen.getByText(`${number(count)} نطاق`)).toBeTruthy();
    expect(screen.queryByText(/NaN|object Object/)).toBeNull();
  });

  it("reads again when the refresh counter rises", async () => {
    const props = await show({ zones: seven });
    // The other props stay the same, so the changed `rev` is what causes the second request after
    // the one on mount.
    screen.rerender(<DnsZones {...props} rev={1} />);
    await act(async () => {});
    expect(sent("GET", PATH)).toHaveLength(2);
  });
});
