/*
 * Checks the subject a new ticket starts with and which values count as ticket states, including
 * names such as "toString" that plain objects inherit.
 */
import { isTicketState, ticketStates, ticketSubject } from "./vocabulary";

describe("ticketSubject", () => {
  it.each([
    ["shop.sa", "dns", "shop.sa — طلب إدارة DNS فقط"],
    ["shop.sa", "mail", "shop.sa — طلب تفعيل البريد"],
    // A domain without a known kind still ends in the dash.
    ["shop.sa", undefined, "shop.sa — "],
    ["shop.sa", "toString", "shop.sa — "],
    [undefined, "hosting", ""],
    ["", "hosting", ""],
  ])("%s with %s gives %j", (domain, kind, subject) => {
    expect(ticketSubject(domain, kind)).toBe(subject);
  });
});

it("offers the states in order and knows no inherited key", () => {
  // Key order is the order of offering, so moving an entry in the table fails here.
  expect(Object.keys(ticketStates)).toEqual(["open", "working", "waiting", "closed"]);
  expect([isTicketState("waiting"), isTicketState("constructor"), isTicketState(3)]).toEqual([true, false, false]);
});
