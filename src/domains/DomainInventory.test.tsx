/*
 * Renders the domain inventory route against a fake server, once per role and once with malformed
 * data. The administrator and the client read from different addresses, so each test must register
 * the reply for its own role before showing the route.
 */
import { screen } from "../../test/render";
import { admin, client } from "../../test/routeContext";
import { server } from "../../test/server";
import { showRoute } from "../../test/showRoute";

const DOMAINS_ADMIN = "/api/admin/registrar/requests/my-domains";
const DOMAINS_CLIENT = "/api/client/registrar/my-domains";

describe("DomainInventory", () => {
  it("shows each expiry text as sent, from the first field present, and the account to the administrator", async () => {
    server.reply("GET", DOMAINS_ADMIN, {
      json: {
        domains: [
          { domain: "a.com", owner: "shop", expires_at: "2027-05-01", expiry: "later" },
          { domain: "b.com", expiresAt: "1 May 2027" },
          { domain: "c.com" },
        ],
      },
    });
    await showRoute(admin, { name: "domainInventory" });
    // The dash belongs to c.com, which has no expiry field. Both date texts appear unformatted.
    for (const text of ["a.com", "shop", "2027-05-01", "b.com", "1 May 2027", "—"]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // a.com carries two expiry fields; expires_at wins and expiry is not shown.
    expect(screen.queryByText("later")).toBeNull();
  });

  it("shows no account to a client", async () => {
    // The reply includes the owner on purpose: hiding it is the screen's job here.
    server.reply("GET", DOMAINS_CLIENT, { json: { domains: [{ domain: "a.com", owner: "shop" }] } });
    await showRoute(client(), { name: "domainInventory" });
    expect(screen.getByText("a.com")).toBeTruthy();
    expect(screen.queryByText("shop")).toBeNull();
  });

  it("shows the empty notice for a list that is not a list", async () => {
    server.reply("GET", DOMAINS_CLIENT, { json: { domains: {} } });
    await showRoute(client(), { name: "domainInventory" });
    expect(screen.getByText("لا توجد نطاقات مرتبطة.")).toBeTruthy();
  });
});
