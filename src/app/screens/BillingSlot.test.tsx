/*
 * Mounts the billing route through ScreenSwitch for a client and checks that the route's invoice
 * id opens that invoice, and that a remaining amount of 0 is shown as paid.
 */
import { act, render, screen } from "../../../test/render";
import { client, workspaceProps } from "../../../test/routeContext";
import { server } from "../../../test/server";
import { ScreenSwitch } from "./ScreenSwitch";

describe("the billing route", () => {
  it("opens the client's invoice named by the route", async () => {
    server.reply("GET", "/api/client/billing", { json: { invoices: [{ id: "INV-4", remainingHalalas: 0 }] } });
    render(<ScreenSwitch {...workspaceProps(client(), { name: "billing", invoiceId: "INV-4" })} />);
    await act(async () => {});
    expect(screen.getByText("INV-4")).toBeTruthy();
    expect(screen.getByText("مسددة")).toBeTruthy();
  });
});
