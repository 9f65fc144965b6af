/*
 * Drives the real DNS screens through ScreenSwitch against a fake server, so that the route rules,
 * the client's domain scope and the write permission are checked together. Each test registers its
 * reply before calling `show`, which renders, lets the first load settle and returns the props
 * whose `go` can be inspected.
 */
import { act, fireEvent, render, screen } from "../../../test/render";
import { admin, client, workspaceProps, type Who } from "../../../test/routeContext";
import { server } from "../../../test/server";
import { adminApi, clientApi, sent } from "../../../test/services";
import type { ApiClient } from "../../net/types";
import type { RouteEntry } from "../../nav/routes";
import { ScreenSwitch } from "./ScreenSwitch";

const ADD = "＋ إضافة سجل";
const records = { records: [{ name: "www.shop.sa.", type: "A", ttl: 60, records: [{ content: "192.0.2.1" }] }] };

async function show(who: Who, entry: RouteEntry, api: ApiClient) {
  const props = workspaceProps(who, entry, api);
  render(<ScreenSwitch {...props} />);
  // An empty async act lets the reply's promises and the state updates they cause finish before
  // the assertions.
  await act(async () => {});
  return props;
}

describe("DNS through the screen switch", () => {
  it("mounts the administrator's zone list, whose rows open the zone route", async () => {
    server.reply("GET", "/api/account-dns", { json: { zones: ["shop.sa."] } });
    const props = await show(admin, { name: "dns" }, adminApi());
    fireEvent.press(screen.getByText("shop.sa"));
    // The row shows the name without its final dot, but the route must carry the zone as the
    // server spelled it, "shop.sa.".
    expect(props.go).toHaveBeenCalledWith("zone", { zone: "shop.sa." });
  });

  it("mounts a writable zone for the administrator", async () => {
    server.reply("GET", "/api/account-dns", { json: records });
    await show(admin, { name: "zone", zone: "shop.sa." }, adminApi());
    expect(sent("GET", "/api/account-dns").map((r) => r.query)).toEqual([[["zone", "shop.sa."]]]);
    expect(screen.getByLabelText(ADD)).toBeTruthy();
    expect(screen.getByLabelText("حذف")).toBeTruthy();
  });

  // Without a service domain no domain parameter is sent, and the screen shows the session's own
  // shop.sa.
  it.each([
    ["a writer from the domain hub", ["dns.read", "dns.write"], "other.sa", [["domain", "other.sa"]], true],
    ["a reader on the session's domain", ["dns.read"], undefined, [], false],
  ])("mounts the client's zone for %s", async (_, permissions, serviceDomain, query, write) => {
    server.reply("GET", "/api/client/dns", { json: records });
    await show(client(...permissions), { name: "dns", serviceDomain }, clientApi());
    expect(sent("GET", "/api/client/dns").map((r) => r.query)).toEqual([query]);
    expect(screen.getAllByText(serviceDomain ?? "shop.sa").length).toBeGreaterThan(0);
    expect(!!screen.queryByLabelText(ADD)).toBe(write);
    expect(!!screen.queryByLabelText("تعديل")).toBe(write);
  });
});
