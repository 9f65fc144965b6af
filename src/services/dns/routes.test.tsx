// The DNS screens as the workspace mounts them, through the real screen switch.
import { fireEvent, screen } from "../../../test/render";
import { server } from "../../../test/server";
import { sent } from "../../../test/services";
import { admin, client } from "../../../test/routeContext";
import { showRoute } from "../../../test/showRoute";

const ADMIN_PATH = "/api/account-dns";
const CLIENT_PATH = "/api/client/dns";
/**
 * The names in this answer belong to shop.sa. whatever zone is asked for, so a different domain on
 * screen must have come from the route.
 */
const sets = { records: [{ name: "www.shop.sa.", type: "A", ttl: 3600, records: [{ content: "192.0.2.10" }], version: 7 }] };

describe("the DNS routes", () => {
  // The row is found by its dotless title, yet `go` must receive "shop.sa." with the dot, the form
  // in which the list answer gave it.
  it("gives the administrator the zone list, whose row opens the zone with its dot", async () => {
    server.reply("GET", ADMIN_PATH, { json: { zones: ["shop.sa.", "other.sa."] } });
    const { go } = await showRoute(admin, { name: "dns" });
    expect(screen.getByLabelText("ابحث باسم النطاق")).toBeTruthy();
    fireEvent.press(screen.getByText("shop.sa"));
    expect(go).toHaveBeenCalledWith("zone", { zone: "shop.sa." });
  });

  // The administrator's route names no permission, and both the add button and the delete chip
  // must still appear. The served set is an A record, so its type doesn't hide the chips.
  it("gives the administrator's zone route a writable zone", async () => {
    server.reply("GET", ADMIN_PATH, { json: sets });
    await showRoute(admin, { name: "zone", zone: "shop.sa." });
    expect(sent("GET", ADMIN_PATH)).toEqual([{ query: [["zone", "shop.sa."]], body: undefined }]);
    expect(screen.getByText("www.shop.sa.")).toBeTruthy();
    expect(screen.getByLabelText("＋ إضافة سجل")).toBeTruthy();
    expect(screen.getByLabelText("حذف")).toBeTruthy();
  });

  // The query is empty because this route names no service domain, so the title shop.sa comes from
  // the session. Only "dns.write" differs between the cases, and it decides both the add button
  // and the edit chip.
  it.each([
    ["reading only", ["dns.read"], false],
    ["writing too", ["dns.read", "dns.write"], true],
  ])("gives a client the session's zone, %s", async (_, permissions, writable) => {
    server.reply("GET", CLIENT_PATH, { json: sets });
    await showRoute(client(...permissions), { name: "dns" });
    expect(sent("GET", CLIENT_PATH)).toEqual([{ query: [], body: undefined }]);
    expect(screen.getByText("shop.sa")).toBeTruthy();
    expect(screen.getByText("www.shop.sa.")).toBeTruthy();
    expect(!!screen.queryByLabelText("＋ إضافة سجل")).toBe(writable);
    expect(!!screen.queryByLabelText("تعديل")).toBe(writable);
  });

  it("scopes a client's zone opened for a service domain", async () => {
    server.reply("GET", CLIENT_PATH, { json: sets });
    await showRoute(client("dns.read"), { name: "dns", serviceDomain: "other.sa" });
    expect(sent("GET", CLIENT_PATH)).toEqual([{ query: [["domain", "other.sa"]], body: undefined }]);
    // The domain may appear more than once on the screen, so one match or more is enough.
    expect(screen.getAllByText("other.sa").length).toBeGreaterThan(0);
  });
});
