/*
 * Tests how ScreenSwitch picks, scopes and guards a screen, mostly by putting a recording probe
 * into the shared `screens` registry. `fill` swaps the probe in around each test of its describe
 * block, `show` renders the switch and can redraw it with changed props, and the recorded props
 * tell which client and parameters the screen got. The card tests feed `go` into the real goStack,
 * so they check the resulting stack and not just the call.
 */
import type { ComponentType } from "react";

import { server } from "../../../test/server";
import { fireEvent, render, screen } from "../../../test/render";
import { createApi } from "../../net/api";
import type { ApiClient } from "../../net/types";
import type { RouteEntry } from "../../nav/routes";
import { goStack } from "../workspace/stack";
import { UNAVAILABLE_MESSAGE } from "./cards";
import { screens, type ScreenRegistry } from "./registry";
import { scopeApi } from "./scopedApi";
import { ScreenSwitch } from "./ScreenSwitch";
import { client, openOverview, workspaceProps, type Who } from "../../../test/routeContext";
import type { ScreenSwitchProps } from "./types";

const COOKIE = "zuv_client=" + "a".repeat(64);

/** Fills one slot for the test with a screen that records what it received. */
function fill<K extends keyof ScreenRegistry>(slot: K) {
  // One entry per drawing of the probe, so the length tells whether the screen was drawn again.
  const seen: Record<string, unknown>[] = [];
  const saved = screens[slot];
  const Probe = (props: Record<string, unknown>) => {
    seen.push(props);
    return null;
  };
  // These hooks belong to the enclosing describe block, so `fill` has to be called in its body and
  // not inside a test.
  beforeEach(() => {
    // Emptied in place, because the tests hold this same array from the call to `fill`.
    seen.length = 0;
    (screens as Record<string, unknown>)[slot] = Probe as ComponentType;
  });
  // The registry is shared by the whole module; without this, later tests would mount the probe in
  // place of the real screen.
  afterEach(() => {
    (screens as Record<string, unknown>)[slot] = saved;
  });
  return seen;
}

function show(who: Who, entry: RouteEntry, change: Partial<ScreenSwitchProps> = {}) {
  const props = { ...workspaceProps(who, entry, change.api), ...change };
  const view = render(<ScreenSwitch {...props} />);
  // Changes add up over redraws because they are merged into the one `props` object; an `entry` is
  // replaced whole, so leaving out `serviceDomain` removes it.
  const redraw = (change: Partial<ScreenSwitchProps>) => {
    Object.assign(props, change);
    view.rerender(<ScreenSwitch {...props} />);
  };
  return { props, redraw };
}

describe("scoped client", () => {
  it("sends every request for the service domain with the live client's cookie and token", async () => {
    server.reply("GET", "/api/client/dns", { json: { sets: [] } });
    server.reply("POST", "/api/client/dns", { json: {} });
    const api = createApi("client", COOKIE);
    const scoped = scopeApi(api, "other.sa");

    // The screen's own "mine.sa" gives way to the scope's "other.sa", while the unrelated `zone`
    // passes through.
    await scoped.request("dns", { params: { domain: "mine.sa", zone: "x" } });
    expect(server.last()?.query).toEqual([
      ["domain", "other.sa"],
      ["zone", "x"],
    ]);

    // A token or cookie the live client gets later is used by the copy.
    api.csrf = "token-2";
    api.cookie = "zuv_client=" + "b".repeat(64);
    await scoped.request("dns", { body: { version: 3 } });
    const write = server.last();
    expect(write?.query).toEqual([["domain", "other.sa"]]);
    expect(write?.headers["x-csrf-token"]).toBe("token-2");
    expect(write?.headers.cookie).toBe("zuv_client=" + "b".repeat(64));
    expect(write?.json).toEqual({ version: 3 });
    // Reading the token from the copy gives the live client's present value, not the one from when
    // the copy was made.
    expect(scoped.csrf).toBe("token-2");
  });

  describe("given to the screen", () => {
    const seen = fill("Zone");
    const reader = client("dns.read");

    it("stays the same object across redraws and changes with the service domain", () => {
      const api = createApi("client", COOKIE);
      const { redraw } = show(reader, { name: "dns", serviceDomain: "other.sa" }, { api });
      redraw({ rev: 1 });
      expect(seen).toHaveLength(2);
      // A new object on each drawing would look like a changed client to any effect or memo that
      // depends on `api`.
      expect(seen[1].api).toBe(seen[0].api);
      expect(seen[0].api).not.toBe(api);

      redraw({ entry: { name: "dns", serviceDomain: "third.sa" } });
      expect(seen[2].api).not.toBe(seen[1].api);

      redraw({ entry: { name: "dns" } });
      // Dropping the service domain hands back the very client that was passed in, not a copy
      // without a scope.
      expect(seen[3].api).toBe(api);
    });

    it("sends the screen's requests for the service domain in place of the one it passes", async () => {
      server.reply("GET", "/api/client/dns", { json: { sets: [] } });
      show(reader, { name: "dns", serviceDomain: "other.sa" });
      await (seen[0].api as ApiClient).request("dns", { params: { domain: "shop.sa" } });
      expect(server.last()?.query).toEqual([["domain", "other.sa"]]);
    });

    it("is the plain client without a service domain, and no card shows", () => {
      const api = createApi("client", COOKIE);
      show(reader, { name: "dns" }, { api });
      expect(seen[0]).toMatchObject({ api, zone: "shop.sa." });
      expect(screen.queryByText("تبديل النطاق")).toBeNull();
    });

    it("follows a refresh that locks the account without a change of route", () => {
      const { redraw } = show(reader, { name: "dns", serviceDomain: "other.sa" });
      expect(seen).toHaveLength(1);
      // The entry stays the same and only the overview changes; the guard runs on each drawing, so
      // the probe is not drawn a second time and the card takes its place.
      redraw({ overview: { ...openOverview, usage: { locked: true } } });
      expect(seen).toHaveLength(1);
      expect(screen.getByText(UNAVAILABLE_MESSAGE)).toBeTruthy();
    });
  });
});

/** The workspace's stack step over a stack the test holds. */
function stackGo(stack: RouteEntry[]) {
  // The stack sits in an object because goStack's result replaces it; a test that took the bare
  // array would keep looking at the old one.
  const holder = { stack };
  const go: ScreenSwitchProps["go"] = (name, options) => {
    holder.stack = goStack(holder.stack, name, options);
  };
  return { go, holder };
}

describe("cards", () => {
  it("puts the service-domain card above the screen and swaps in the domain hub", () => {
    const top: RouteEntry = { name: "dns", serviceDomain: "other.sa" };
    const { go, holder } = stackGo([{ name: "home" }, { name: "portfolio" }, top]);
    show(client("dns.read"), top, { go });
    expect(screen.getByText("other.sa")).toBeTruthy();
    fireEvent.press(screen.getByText("تبديل النطاق"));
    // The hub replaces the top entry, so the depth stays 3 and the hub already beneath it is kept,
    // giving two in a row.
    expect(holder.stack).toEqual([{ name: "home" }, { name: "portfolio" }, { name: "portfolio" }]);
  });

  it("shows the service-domain card above the unavailable card, and none for the administrator", () => {
    // This client lacks mail.read, so no screen is chosen; the domain card depends only on the
    // role and the entry and is drawn all the same.
    show(client(), { name: "mail", serviceDomain: "other.sa" });
    expect(screen.getByText("تبديل النطاق")).toBeTruthy();
    expect(screen.getByText(UNAVAILABLE_MESSAGE)).toBeTruthy();
    // Removes the first tree, whose domain card would otherwise still be found by the query below.
    screen.unmount();

    show({ role: "admin" }, { name: "zone", serviceDomain: "other.sa" });
    expect(screen.queryByText("تبديل النطاق")).toBeNull();
  });

  it("sends the user home from a refused route, whatever the stack", () => {
    const top: RouteEntry = { name: "accounts" };
    const { go, holder } = stackGo([{ name: "home" }, { name: "billing" }, { name: "tickets" }, top]);
    show(client(), top, { go });
    fireEvent.press(screen.getByText("العودة إلى الرئيسية"));
    // The button asks for a reset, so four entries shrink to one instead of home being pushed as a
    // fifth.
    expect(holder.stack).toEqual([{ name: "home" }]);
  });
});

describe("administrator's mail", () => {
  const seen = fill("Mail");

  // The entry's service domain would scope a client's mail to other.sa; for the administrator it
  // must not narrow anything, and `owner` names the mailbox account instead.
  it("gets the plain client even when the entry carries a service domain", () => {
    const api = createApi("admin", "zuv_session=" + "a".repeat(64));
    show({ role: "admin" }, { name: "mail", owner: "shop", serviceDomain: "other.sa" }, { api });
    expect(seen[0]).toMatchObject({ api, owner: "shop", write: true });
  });
});

describe("chat thread", () => {
  const seen = fill("ChatThread");

  // Outside preview the switch mounts the thread before it consults the route rules, so this path
  // tests the slot and its props directly.
  it("fills the body with the thread and its back step outside preview", () => {
    const { props } = show({ role: "admin" }, { name: "chatThread", owner: "shop", chatLabel: "shop.sa" });
    expect(seen[0]).toMatchObject({ owner: "shop", chatLabel: "shop.sa", onBack: props.onBack, api: props.api });
    expect(screen.queryByText(UNAVAILABLE_MESSAGE)).toBeNull();
  });

  // Preview skips that early branch, and since no rule takes chatThread the route ends at the
  // card.
  it("falls to the unavailable card in a preview session", () => {
    show({ ...client(), preview: true }, { name: "chatThread" });
    expect(seen).toHaveLength(0);
    expect(screen.getByText(UNAVAILABLE_MESSAGE)).toBeTruthy();
  });
});

it("shows the unavailable card for a route the role may not open", () => {
  show({ role: "client" }, { name: "archives" });
  expect(screen.getByText(UNAVAILABLE_MESSAGE)).toBeTruthy();
});

// No probe is used here: the real Security screen is pressed, which shows that `onLogout` reaches
// its button.
it("mounts the Security screen with the session flow's logout", () => {
  const { props } = show({ role: "admin", preview: true }, { name: "security" });
  fireEvent.press(screen.getByText("تسجيل الخروج"));
  expect(props.onLogout).toHaveBeenCalledTimes(1);
});
