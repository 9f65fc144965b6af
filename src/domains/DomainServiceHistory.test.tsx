/*
 * Drives the service request history through its real route, with a fake server answering and fake
 * dialogs standing in for the alert. Each test registers its answers, opens the screen with show,
 * presses buttons by their Arabic labels, then checks both the text on screen and the requests the
 * server received. Answers come first because the list is fetched as soon as the screen mounts.
 * Cancelling goes through the dialog's buttons, while the readiness check is pressed inside the
 * request's own card.
 */
import { fakeDialogs } from "../../test/platform/dialogs";
import { act, fireEvent, screen, within } from "../../test/render";
import { admin, client, type Who } from "../../test/routeContext";
import { server } from "../../test/server";
import { settle, showRoute } from "../../test/showRoute";
import { riyalText } from "./rules";

/**
 * Keyed by the role of the signed-in person, so shared tests can look up paths[who.role]. The
 * administrator's paths carry an extra requests segment, so a call made under the wrong role gets
 * no registered answer.
 */
const paths = {
  admin: {
    list: "/api/admin/registrar/requests/service-requests",
    review: "/api/admin/registrar/requests/transfer-review",
    cancel: "/api/admin/registrar/requests/cancel-service",
  },
  client: {
    list: "/api/client/registrar/service-requests",
    review: "/api/client/registrar/transfer-review",
    cancel: "/api/client/registrar/cancel-service",
  },
};

/**
 * Meets every condition for both the cancel button and the readiness check: a transfer, still
 * requested, with an id and no provider. Other cases spread it and change one field.
 */
const transfer = { id: 7, domain: "far.com", owner: "shop", action: "transfer", total: 230, state: "requested" };

/**
 * Takes unknown rather than a list so that malformed answers can be sent too. Any other answer a
 * test needs at mount must be registered before calling this.
 */
async function show(who: Who, requests: unknown, action?: string) {
  server.reply("GET", paths[who.role].list, { json: { requests } });
  return showRoute(who, { name: "domainServiceHistory", action });
}

const card = (domain: string) => {
  // The card is the nearest ancestor holding the request's state pair.
  let node = screen.getByText(domain).parent;
  // Climbs from the domain's text until the subtree also holds the state label. Stopping at the
  // first match matters, since a higher ancestor would hold the other cards as well and the
  // absence checks would look at all of them.
  while (node && within(node).queryAllByText("الحالة").length === 0) node = node.parent;
  return within(node!);
};

describe("DomainServiceHistory: the list", () => {
  it("asks with the route's action only when it has one, under the action's title", async () => {
    await show(client(), [], "renew");
    expect(server.last()?.query).toEqual([["action", "renew"]]);
    expect(screen.getByText("تجديد نطاق")).toBeTruthy();
    expect(screen.getByText("لا توجد طلبات.")).toBeTruthy();
  });

  it("asks without parameters by default", async () => {
    // A string in place of the array must end as an empty list with its notice, not as a crash.
    await show(admin, "not a list");
    expect(server.last()?.query).toEqual([]);
    expect(screen.getByText("طلبات خدمات النطاقات")).toBeTruthy();
    expect(screen.getByText("لا توجد طلبات.")).toBeTruthy();
  });

  it("shows each request's service, total, state and name servers", async () => {
    // The three requests vary the shape as well as the state: name servers come nested under
    // details in one and at the top level in another, and one entry is the number 5.
    await show(client(), [
      { id: 1, domain: "shop.com", action: "renew", total: 115, state: "cancelled", owner: "shop" },
      { id: 2, domain: "mine.net", action: "nameservers", state: "active", details: { nameservers: ["ns1.a.com", 5] } },
      { id: 3, domain: "odd.com", action: "park", state: "requested", nameservers: ["ns9.b.com"] },
    ]);
    const renew = card("shop.com");
    expect(renew.getByText("تجديد نطاق")).toBeTruthy();
    expect(renew.getByText(riyalText(115))).toBeTruthy();
    expect(renew.getByText("ملغي")).toBeTruthy();
    expect(renew.queryByLabelText("إلغاء الطلب")).toBeNull();
    expect(screen.queryByText("العميل")).toBeNull(); // the owner is for the administrator

    const servers = card("mine.net");
    expect(servers.getByText("active")).toBeTruthy(); // another state as it came, with no actions
    expect(servers.getByText("ns1.a.com")).toBeTruthy();
    // getByText fails on two matches, so the missing total and the non-string name server may
    // leave just one dash in this card.
    expect(servers.getByText("—")).toBeTruthy();
    expect(servers.queryByLabelText("إلغاء الطلب")).toBeNull();

    const odd = card("odd.com");
    // park has no Arabic title, so the card falls back to the raw action code.
    expect(odd.getByText("park")).toBeTruthy();
    expect(odd.getByText("طلب مبدئي")).toBeTruthy();
    expect(odd.getByText("ns9.b.com")).toBeTruthy();
    expect(odd.getByLabelText("إلغاء الطلب")).toBeTruthy();
    // Searched over the whole screen, because none of the three requests is a transfer.
    expect(screen.queryByLabelText("فحص جاهزية النقل")).toBeNull();
  });

  // Each refused row differs from the pending transfer in a single field, so a failure points at
  // the one condition that stopped working.
  it.each([
    ["a pending transfer", true, transfer],
    ["a Dynadot transfer", false, { ...transfer, provider: "dynadot" }],
    ["a cancelled transfer", false, { ...transfer, state: "cancelled" }],
    ["a renewal", false, { ...transfer, action: "renew" }],
  ])("the readiness check on %s: offered %p", async (_, offered, request) => {
    await show(client(), [request]);
    // queryBy returns null where getBy would throw, which lets one assertion serve both the
    // offered and the withheld rows.
    expect(screen.queryByLabelText("فحص جاهزية النقل") !== null).toBe(offered);
  });
});

describe("DomainServiceHistory: cancelling", () => {
  it("sends nothing on رجوع, and cancels then reloads on confirming", async () => {
    const { api } = await show(admin, [transfer]);
    expect(api.role).toBe("admin");
    expect(card("far.com").getByText("shop")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("إلغاء الطلب"));
    expect(fakeDialogs.texts()).toEqual([["إلغاء الطلب", "هل تريد إلغاء الطلب المبدئي؟"]]);
    expect(fakeDialogs.last()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ["رجوع", "cancel"],
      ["إلغاء الطلب", "destructive"],
    ]);
    await act(async () => fakeDialogs.press("رجوع"));
    // Filtered to POST because the GET that loaded the list is already among the received
    // requests.
    expect(server.received.filter((r) => r.method === "POST")).toEqual([]);

    server.reply("POST", paths.admin.cancel, { json: {} });
    // Replaces the answer given to the first load, so the cancelled state can reach the screen
    // only through a second fetch.
    server.reply("GET", paths.admin.list, { json: { requests: [{ ...transfer, state: "cancelled" }] } });
    fireEvent.press(screen.getByLabelText("إلغاء الطلب"));
    await act(async () => fakeDialogs.press("إلغاء الطلب"));
    // Pins the order as well as the content: one GET from mounting, the POST with nothing but the
    // id, then the GET from the reload. The earlier press of رجوع leaves no trace here.
    expect(server.received.map((r) => [r.method, r.path, r.json])).toEqual([
      ["GET", paths.admin.list, undefined],
      ["POST", paths.admin.cancel, { id: 7 }],
      ["GET", paths.admin.list, undefined],
    ]);
    expect(screen.getByText("ملغي")).toBeTruthy();
  });

  it("shows a failed cancel and keeps the list", async () => {
    server.reply("POST", paths.client.cancel, { status: 409, json: { error: "تعذر إلغاء الطلب." } });
    await show(client(), [transfer]);
    fireEvent.press(screen.getByLabelText("إلغاء الطلب"));
    await act(async () => fakeDialogs.press("إلغاء الطلب"));
    expect(screen.getByText("تعذر إلغاء الطلب.")).toBeTruthy();
    // An enabled button shows that the failure also ended the busy state, so the user can try
    // again.
    expect(screen.getByLabelText("إلغاء الطلب")).toBeEnabled();
  });
});

describe("TransferReview", () => {
  // Leaves out eligible, which must read as unconfirmed rather than as a refusal. The second name
  // server is an object and the second reason has no Arabic label, so both fallbacks are met in
  // one answer.
  const review = {
    nameservers: ["ns1.old.com", { x: 1 }],
    costMinor: 1299,
    reasons: ["transfer_price_review", "transfer_new_code"],
  };

  it.each<[Who, boolean]>([
    [admin, true],
    [client(), false],
  ])("shows the result, with the provider's cost only for the administrator", async (who, cost) => {
    server.reply("GET", paths[who.role].review, { json: review });
    await show(who, [transfer]);
    fireEvent.press(screen.getByLabelText("فحص جاهزية النقل"));
    await settle();
    // The numeric id 7 travels as a query parameter and so arrives as the text 7.
    expect(server.last()?.query).toEqual([["id", "7"]]);
    expect(screen.getByText("غير مؤكدة")).toBeTruthy();
    expect(screen.getByText("ns1.old.com")).toBeTruthy();
    // 1299 minor units are shown as 12.99. The client gets the same answer from the server, so it
    // is the screen that leaves the cost out.
    expect(screen.queryByText("12.99 USD") !== null).toBe(cost);
    expect(screen.queryByText("تكلفة المزود") !== null).toBe(cost);
    // Both reasons share one notice, a line each, with the unknown code shown as it came.
    expect(screen.getByText("السعر يحتاج مراجعة الإدارة قبل الدفع.\ntransfer_new_code")).toBeTruthy();
  });

  it("keeps the earlier result when a later check fails", async () => {
    // One-time answers are used in the order they were registered: the first check succeeds and
    // the second gets the 502.
    server.replyOnce("GET", paths.client.review, { json: { eligible: true, reasons: [] } });
    server.replyOnce("GET", paths.client.review, { status: 502, json: { error: "تعذر الفحص." } });
    await show(client(), [transfer]);
    fireEvent.press(screen.getByLabelText("فحص جاهزية النقل"));
    await settle();
    expect(screen.getByText("مؤهل")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("فحص جاهزية النقل"));
    await settle();
    expect(screen.getByText("تعذر الفحص.")).toBeTruthy();
    // The old verdict stays beside the new error, because only a successful answer replaces the
    // stored result.
    expect(screen.getByText("مؤهل")).toBeTruthy();
  });
});

describe("DomainServiceHistory: a confirm on an alert that outlived the screen", () => {
  it("cancels nothing", async () => {
    const { view } = await show(client(), [transfer]);
    fireEvent.press(screen.getByLabelText("إلغاء الطلب"));
    // The alert is not part of the rendered tree, so its buttons can still be pressed after the
    // screen is gone. The confirm then reaches a callback whose component has unmounted, and no
    // POST may follow.
    view.unmount();
    await act(async () => fakeDialogs.press("إلغاء الطلب"));
    expect(server.received.filter((r) => r.method === "POST")).toEqual([]);
  });
});
