/*
 * Exercises the default registrar screen with a fake server and fake dialogs. `show` scripts the
 * stored mode and opens the route; the tests then pick a segment, press save and answer the dialog
 * by the text of its button, since the POST leaves only after that answer. Further groups cover
 * the rows that open other screens, a dialog answered after the screen is gone, and the screen
 * reader check.
 */
import { fakeDialogs } from "../../test/platform/dialogs";
import { act, fireEvent, screen } from "../../test/render";
import { admin } from "../../test/routeContext";
import { server } from "../../test/server";
import { showRoute } from "../../test/showRoute";
import { talkbackFaults } from "../../test/talkback";

/**
 * Reading and saving use the same path, so the tests tell them apart by method.
 */
const ROUTING = "/api/admin/registrar/requests/registration-routing";

const show = async (mode: unknown) => {
  server.reply("GET", ROUTING, { json: { mode } });
  return showRoute(admin, { name: "domainRouting" });
};
/**
 * Both helpers look the element up on each call, so they read the state after the latest render.
 */
const save = () => screen.getByLabelText("حفظ المزود");
const selected = (label: string) => screen.getByLabelText(label).props.accessibilityState.selected;

describe("DomainRouting", () => {
  it("saves only another provider, after the dialog, and shows the new mode on reload", async () => {
    await show("dynadot");
    expect(selected("Dynadot")).toBe(true);
    expect(save()).toBeDisabled();
    fireEvent.press(screen.getByLabelText("ResellerClub"));
    expect(save()).toBeEnabled();
    // Going back to the stored provider turns saving off again: the button depends on a difference
    // from the loaded mode, not on whether anything was touched.
    fireEvent.press(screen.getByLabelText("Dynadot"));
    expect(save()).toBeDisabled();
    fireEvent.press(screen.getByLabelText("ResellerClub"));

    fireEvent.press(save());
    expect(fakeDialogs.texts()).toEqual([["تأكيد تغيير المزود", "سيطبق على عمليات البحث الجديدة."]]);
    await act(async () => fakeDialogs.press("إلغاء"));
    expect(server.received.filter((r) => r.method === "POST")).toEqual([]);

    server.reply("POST", ROUTING, { json: {} });
    // Scripted before the confirmation because a successful save reloads at once, and the reload
    // must find the new mode.
    server.reply("GET", ROUTING, { json: { mode: "resellerclub" } });
    fireEvent.press(save());
    await act(async () => fakeDialogs.press("حفظ"));
    // The full list fixes the order: first load, one save, then the reload. The cancelled attempt
    // left no request.
    expect(server.received.map((r) => [r.method, r.json])).toEqual([
      ["GET", undefined],
      ["POST", { mode: "resellerclub" }],
      ["GET", undefined],
    ]);
    expect(selected("ResellerClub")).toBe(true);
    expect(save()).toBeDisabled();
  });

  // With an unknown mode there is no stored provider to equal, so either choice can be saved.
  it("selects nothing for an unknown mode and waits for a choice", async () => {
    await show("other");
    expect([selected("Dynadot"), selected("ResellerClub")]).toEqual([false, false]);
    expect(save()).toBeDisabled();
    fireEvent.press(screen.getByLabelText("Dynadot"));
    expect(save()).toBeEnabled();
  });

  it("shows a failed save and keeps the choice", async () => {
    server.reply("POST", ROUTING, { status: 500, json: { error: "تعذر حفظ المزود." } });
    await show("dynadot");
    fireEvent.press(screen.getByLabelText("ResellerClub"));
    fireEvent.press(save());
    await act(async () => fakeDialogs.press("حفظ"));
    expect(screen.getByText("تعذر حفظ المزود.")).toBeTruthy();
    // A failed POST never gets to the reload, so the form keeps its state and the user can save
    // again without choosing anew.
    expect(selected("ResellerClub")).toBe(true);
  });

  it.each([
    ["Dynadot", "domainProvider", { provider: "dynadot" }],
    ["ResellerClub", "domainProvider", { provider: "resellerclub" }],
    ["أسعار البيع المشتركة", "domainPrices", undefined],
  ])("the row %s opens %s", async (title, route, options) => {
    const { go } = await show("dynadot");
    // The row's title, not the segment of the same name.
    const rows = screen.getAllByText(title);
    // The rows are drawn below the segments, so the last match is the row. A title that appears
    // once is matched at index 0.
    fireEvent.press(rows[rows.length - 1]);
    expect(jest.mocked(go).mock.calls).toEqual([options ? [route, options] : [route]]);
  });
});

describe("DomainRouting: a confirm on an alert that outlived the screen", () => {
  it("sends nothing", async () => {
    const { view } = await show("dynadot");
    fireEvent.press(screen.getByLabelText("ResellerClub"));
    fireEvent.press(save());
    // The dialog is not part of the screen's tree, so its button can still be pressed after the
    // unmount; that press must not change the stored provider.
    view.unmount();
    await act(async () => fakeDialogs.press("حفظ"));
    expect(server.received.filter((r) => r.method === "POST")).toEqual([]);
  });
});

describe("DomainRouting with TalkBack", () => {
  // Each provider's name appears twice on this screen, as a segment and as a row, so their spoken
  // labels could collide.
  it("tells the default's choices apart from the providers' rows", async () => {
    await show("dynadot");
    expect(talkbackFaults()).toEqual([]);
  });
});
