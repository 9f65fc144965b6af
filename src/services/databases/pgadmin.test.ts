import type { NavigationStep } from "../PrivateWebView";
import { pgadminNavigation, pgadminTicketOf } from "./pgadmin";

const T = "0f".repeat(32);
const OTHER = "a1".repeat(32);
const START = "https://zuv.example/pgadmin-mobile-start/";

describe("pgadminTicketOf", () => {
  it("gives the ticket of a start link", () => {
    expect(pgadminTicketOf(START + T)).toBe(T);
  });

  // The start of the link must match exactly and all the rest must be the ticket, so a slash,
  // query or fragment at the end becomes part of the ticket and spoils it.
  it.each<[string, unknown]>([
    ["capital hex", START + T.toUpperCase()],
    ["63 characters", START + T.slice(1)],
    ["65 characters", `${START + T}0`],
    ["another host", `https://zuv.example.evil.test/pgadmin-mobile-start/${T}`],
    ["plain http", `http://zuv.example/pgadmin-mobile-start/${T}`],
    ["a trailing slash", `${START + T}/`],
    ["a query", `${START + T}?next=/`],
    ["a fragment", `${START + T}#x`],
    ["the bare ticket", T],
    ["a number", 42],
    ["nothing", null],
  ])("refuses %s", (_, value) => {
    expect(pgadminTicketOf(value)).toBeNull();
  });
});

describe("pgadminNavigation", () => {
  it.each<[string, NavigationStep]>([
    ["https://zuv.example/pgadmin", "load"],
    ["https://zuv.example/pgadmin/x?y#z", "load"],
    ["https://ZUV.example:443/pgadmin/browser/", "load"],
    [START + T, "load"],
    [`${START + T}?x=1`, "load"],
    ["https://zuv.example/pgadminx", "refuse"],
    ["https://zuv.example/api/", "refuse"],
    // the parser folds the encoded dots: this is "/api"
    ["https://zuv.example/pgadmin/%2e%2e/api", "refuse"],
    ["https://zuv.example/pgadmin/../api", "refuse"],
    [START + OTHER, "refuse"],
    [START, "refuse"],
    ["https://zuv.example:8443/pgadmin", "browser"],
    ["https://other.example/doc", "browser"],
    // looks like the platform, is another host
    ["https://zuv.example.evil.test/pgadmin", "browser"],
    ["https://zuv.example@evil.test/pgadmin", "browser"],
    ["intent://x", "refuse"],
    ["javascript:alert(1)", "refuse"],
    ["file:///data/data/x", "refuse"],
    ["not an address", "refuse"],
  ])("%s → %s", (url, step) => {
    expect(pgadminNavigation(url, T)).toBe(step);
  });

  it("lets no start page through for a view without a ticket", () => {
    // With no ticket to add, the expected path is the bare start path and the comparison alone
    // would match. The ticket check is what refuses it.
    expect(pgadminNavigation(START, "")).toBe("refuse");
  });
});
