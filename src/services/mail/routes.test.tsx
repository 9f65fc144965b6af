// The mail center as the workspace mounts it, through the real screen switch.
import { fireEvent, screen } from "../../../test/render";
import { server } from "../../../test/server";
import { sent } from "../../../test/services";
import { mailAnswer, mailbox } from "../../../test/mail";
import { admin, client } from "../../../test/routeContext";
import { showRoute } from "../../../test/showRoute";

/**
 * Each role reads from its own address, so a case that reached the wrong one would fail on the
 * recorded requests.
 */
const ADMIN = "/api/mail-admin";
const CLIENT = "/api/client/mail";

describe("the mail route", () => {
  it("gives the administrator one owner's mail center, whose chips open the reports for that owner", async () => {
    server.reply("GET", ADMIN, { json: mailAnswer({ mailboxes: [mailbox({ email: "m@shop.sa" })] }) });
    const { go } = await showRoute(admin, { name: "mail", owner: "shop" });
    // The owner is not part of the request: the query stays empty although the route names "shop".
    expect(sent("GET", ADMIN)).toEqual([{ query: [], body: undefined }]);
    expect(screen.getByText("m@shop.sa")).toBeTruthy();
    expect(screen.getByLabelText("إضافة بريد")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("الطابور"));
    fireEvent.press(screen.getByLabelText("تقارير التسليم"));
    // Both chips must carry the owner along, otherwise the reports would open unfiltered. The call
    // numbers also tie each tab to the chip pressed for it.
    expect(go).toHaveBeenNthCalledWith(1, "reports", { tab: "queue", owner: "shop" });
    expect(go).toHaveBeenNthCalledWith(2, "reports", { tab: "events", owner: "shop" });
  });

  it.each([
    ["reading only", ["mail.read"], false],
    ["writing too", ["mail.read", "mail.write"], true],
  ])("gives a client their own mail center, %s", async (_, permissions, writable) => {
    server.reply("GET", CLIENT, { json: mailAnswer({ mailboxes: [mailbox({ email: "m@shop.sa" })] }) });
    await showRoute(client(...permissions), { name: "mail" });
    expect(sent("GET", CLIENT)).toEqual([{ query: [], body: undefined }]);
    expect(screen.getByLabelText("m@shop.sa، نشط")).toBeTruthy();
    // The query gives null instead of throwing when the button is absent, so one line serves both
    // the reading and the writing case.
    expect(!!screen.queryByLabelText("إنشاء صندوق")).toBe(writable);
  });
});
