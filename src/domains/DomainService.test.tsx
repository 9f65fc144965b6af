/*
 * Runs the client's request form against a fake server, from what each action loads to the body it
 * posts and what happens afterwards. `answer` scripts the price and domain lists and has to come
 * before the screen opens, because loading starts then. The tests pick or type a domain, switch
 * the confirmation on, send, and read the result through `sent`. The last group holds the POST
 * open, so that the screen can be closed or refreshed before the answer arrives.
 */
import { createApi } from "../net";
import { act, fireEvent, render, screen } from "../../test/render";
import { client } from "../../test/routeContext";
import { server } from "../../test/server";
import { settle, showRoute } from "../../test/showRoute";
import { DomainService } from "./DomainService";
import { riyalText, servicePayload } from "./rules";

const PRICES = "/api/client/registrar/service-prices";
const DOMAINS = "/api/client/registrar/my-domains";
const SEND = "/api/client/registrar/service-requests";

/**
 * The prices are before tax and the form's totals add 15 percent: renewing a com name at 100 shows
 * 115, a net name at 1000 shows 1150, and a com transfer at 200 shows 230.
 */
function answer(
  domains: unknown[] = [{ domain: "shop.com" }, { domain: "mine.net", provider: "dynadot" }],
  rows: unknown[] = [
    { tld: "com", renew: 100, transfer: 200 },
    { tld: "net", renew: 1000 },
  ],
) {
  server.reply("GET", PRICES, { json: { rows } });
  server.reply("GET", DOMAINS, { json: { domains } });
}

const show = (action: string) => showRoute(client(), { name: "domainService", action });
const sendButton = () => screen.getByLabelText("إرسال الطلب");
/**
 * Sends the new value instead of flipping the old one, so calling it twice leaves the switch on.
 */
const toggle = (label: string, value = true) => fireEvent(screen.getByLabelText(label), "valueChange", value);
const confirmed = () => screen.getByLabelText("أؤكد إرسال الطلب").props.value;
// Only the providers' root is left when a screen draws nothing.
const drawn = () => (screen.toJSON() as { children: unknown } | null)?.children ?? null;
/**
 * Leaves out the GETs of the loader, so an empty list means that no request was submitted.
 */
const sent = () => server.received.filter((r) => r.method === "POST");

describe("DomainService: what it loads", () => {
  it.each([
    ["renew", [PRICES, DOMAINS]],
    ["transfer", [PRICES]],
    ["nameservers", [DOMAINS]],
    ["delete", []],
    ["toString", []],
  ])("%s asks %p", async (action, paths) => {
    // "toString" is a property every plain object inherits, so an action check by simple lookup
    // would let it through. It must be refused just like "delete".
    answer();
    await show(action);
    // Sorted on both sides because a renewal sends its two loads together and their order does not
    // matter.
    expect(server.received.map((r) => r.path).sort()).toEqual([...paths].sort());
    if (paths.length === 0) expect(drawn()).toBeNull();
    else expect(drawn()).not.toBeNull();
  });

  it("draws nothing and asks nothing for the administrator", async () => {
    render(<DomainService api={createApi("admin")} rev={0} action="renew" go={jest.fn()} notify={jest.fn()} />);
    await settle();
    expect(drawn()).toBeNull();
    // The role is checked before the loader mounts, so an administrator causes no request at all.
    expect(server.received).toEqual([]);
  });
});

describe("DomainService: a renewal", () => {
  it("prices the chosen domain, needs a fresh confirmation after each choice, and sends the body", async () => {
    answer();
    server.reply("POST", SEND, { json: {} });
    const { go, notify } = await show("renew");
    expect(screen.getByText("تجديد نطاق")).toBeTruthy();
    expect(screen.getByText("—")).toBeTruthy();
    // Switched on before a domain is chosen, which shows that a confirmation alone does not enable
    // sending and gives the next press something to reset.
    toggle("أؤكد إرسال الطلب");
    expect(sendButton()).toBeDisabled(); // no domain yet

    fireEvent.press(screen.getByText("shop.com"));
    expect(confirmed()).toBe(false);
    expect(screen.getByText(riyalText(115))).toBeTruthy();
    toggle("أؤكد إرسال الطلب");
    // A second choice must drop the confirmation as the first did, or the client could send a
    // domain and total that were never confirmed.
    fireEvent.press(screen.getByText("mine.net"));
    expect(confirmed()).toBe(false);
    expect(screen.getByText(riyalText(1150))).toBeTruthy();
    toggle("أؤكد إرسال الطلب");
    expect(sendButton()).toBeEnabled();

    fireEvent.press(sendButton());
    await settle();
    // Built with the function the form itself uses, so this checks which values the form passes
    // in. The literal bodies in the transfer and name-server tests fix the shape.
    const expected = servicePayload({
      domain: "mine.net",
      action: "renew",
      confirm: true,
      total: 1150,
      domains: [{ domain: "mine.net", provider: "dynadot" }],
    });
    expect(sent().map((r) => [r.path, r.json])).toEqual([[SEND, expected]]);
    expect(notify).toHaveBeenCalledWith("تم حفظ الطلب المبدئي؛ لم ينفذ لدى المسجل.");
    expect(go).toHaveBeenCalledWith("domainServiceHistory");
  });

  it("cannot be sent without a renewal price", async () => {
    // No price row covers org, so the total stays a dash and sending stays off although a domain
    // is chosen and confirmed.
    answer([{ domain: "shop.org" }]);
    await show("renew");
    fireEvent.press(screen.getByText("shop.org"));
    toggle("أؤكد إرسال الطلب");
    expect(screen.getByText("—")).toBeTruthy();
    expect(sendButton()).toBeDisabled();
  });

  it("says so when the account has no domains, and the list answer may be of any shape", async () => {
    // The cast lets a text stand where the list belongs. It has to read as an empty list and bring
    // up the notice, not break the screen.
    answer("none" as never);
    await show("renew");
    expect(screen.getByText("لا توجد نطاقات مرتبطة.")).toBeTruthy();
    toggle("أؤكد إرسال الطلب");
    expect(sendButton()).toBeDisabled();
  });
});

describe("DomainService: a transfer", () => {
  it("needs the owner's authorization, and a failed send keeps what was typed", async () => {
    answer();
    server.reply("POST", SEND, { status: 500, json: { error: "تعذر حفظ الطلب." } });
    const { go } = await show("transfer");
    // The domain to transfer is not in the account yet, so it is typed and no list is offered.
    expect(screen.queryByText("اختر نطاقاً من حسابك")).toBeNull();
    toggle("أؤكد إرسال الطلب");
    fireEvent.changeText(screen.getByLabelText("اسم النطاق"), "  Far.COM ");
    expect(confirmed()).toBe(false);
    expect(screen.getByText(riyalText(230))).toBeTruthy();
    toggle("أؤكد إرسال الطلب");
    // Domain, price and confirmation are all in place here, so the missing authorization is what
    // keeps the button off.
    expect(sendButton()).toBeDisabled();
    toggle("أنا مالك النطاق أو ممثل مخول");
    fireEvent.press(sendButton());
    await settle();

    // The name goes out as "far.com", while the field checked below still holds the text exactly
    // as typed.
    expect(sent().map((r) => r.json)).toEqual([
      { action: "transfer", domain: "far.com", confirm: true, authorization: true, total: 230 },
    ]);
    expect(screen.getByText("تعذر حفظ الطلب.")).toBeTruthy();
    expect(screen.getByLabelText("اسم النطاق").props.value).toBe("  Far.COM ");
    // Only an edit resets the confirmation, so after a failure one press is enough to try again.
    expect(confirmed()).toBe(true);
    expect(go).not.toHaveBeenCalled();
  });
});

describe("DomainService: name servers", () => {
  it("turns the confirmation off on an edit, refuses bad servers on the phone and sends no total", async () => {
    answer();
    server.reply("POST", SEND, { json: {} });
    await show("nameservers");
    expect(screen.queryByText("الإجمالي شامل الضريبة")).toBeNull();
    fireEvent.press(screen.getByText("shop.com"));
    const field = () => screen.getByLabelText("خوادم الأسماء (كل خادم في سطر)");
    // One server is too few, yet the button is enabled: the servers are checked when the body is
    // built, so the refusal appears as a message after the press and no POST leaves.
    fireEvent.changeText(field(), "ns1.host.com");
    toggle("أؤكد إرسال الطلب");
    fireEvent.press(sendButton());
    await settle();
    expect(screen.getByText("أدخل خادمي أسماء مختلفين وصالحين على الأقل.")).toBeTruthy();
    expect(sent()).toEqual([]);

    // Capitals and the closing dot are normalized: "NS2.host.com." is sent as "ns2.host.com".
    fireEvent.changeText(field(), "ns1.host.com\nNS2.host.com.");
    expect(confirmed()).toBe(false);
    toggle("أؤكد إرسال الطلب");
    fireEvent.press(sendButton());
    await settle();
    // The body carries `total: null` and `authorization: false` explicitly, since neither applies
    // to name servers.
    expect(sent().map((r) => r.json)).toEqual([
      {
        action: "nameservers",
        domain: "shop.com",
        confirm: true,
        authorization: false,
        total: null,
        nameservers: ["ns1.host.com", "ns2.host.com"],
      },
    ]);
  });
});

describe("DomainService: a request answered after the screen", () => {
  // Does the least a renewal needs and leaves its POST in flight, because the held answer has not
  // been released.
  const fill = () => {
    fireEvent.press(screen.getByText("shop.com"));
    toggle("أؤكد إرسال الطلب");
    fireEvent.press(sendButton());
  };

  it("neither tells nor moves a client who left; the request itself goes through", async () => {
    answer();
    const held = server.hold("POST", SEND);
    const { go, notify, view } = await show("renew");
    fill();
    // Lets the request go out before the screen is closed; the unmount then falls between sending
    // and answer.
    await settle();
    view.unmount();
    await act(async () => held.release({ json: {} }));
    expect(sent().map((r) => r.path)).toEqual([SEND]);
    expect(notify).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
  });

  it("still tells and moves after a refresh of the screen while the request runs", async () => {
    answer();
    const held = server.hold("POST", SEND);
    const shown = await show("renew");
    fill();
    await settle();
    // A new `rev` changes the loader's key, so the data is loaded again around the pending
    // request. The client is still on the screen and must hear the result.
    shown.redraw({ rev: 1 });
    await settle();
    await act(async () => held.release({ json: {} }));
    expect(shown.notify).toHaveBeenCalledWith("تم حفظ الطلب المبدئي؛ لم ينفذ لدى المسجل.");
    expect(shown.go).toHaveBeenCalledWith("domainServiceHistory");
  });
});
