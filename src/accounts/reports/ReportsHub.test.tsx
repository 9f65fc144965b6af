/*
 * Tests the reports hub against a fake server and a fixed clock. The first group covers which
 * sessions read today's counts, which answers count as today's, and what happens to one that
 * arrives too late. The second covers where each mode leads for an administrator and for a client.
 * Props come from hub, show renders and waits, and dashes counts the cells left empty; four of
 * them mean the summary has no counts.
 */
import { showRoute } from "../../../test/showRoute";
import { act, fireEvent, render, screen } from "../../../test/render";
import { adminApi, clientApi, screenProps, sent } from "../../../test/services";
import { server } from "../../../test/server";
import { held } from "../../../test/signin";
import type { ClientOverview } from "../../net/types";
import { ReportsHub, type ReportsHubProps } from "./ReportsHub";

const CLIENT = "/api/client/activity-report";
/**
 * An empty async act lets pending promises and the state updates they cause finish before the next
 * check.
 */
const settle = () => act(async () => {});

/**
 * Defaults to a client session with mail access that is not a preview. A null overview is passed
 * through as null; just an undefined one falls back to the base props.
 */
function hub(over: { admin?: boolean; mail?: boolean; demo?: boolean; overview?: ClientOverview | null } = {}) {
  const admin = over.admin ?? false;
  const base = screenProps(admin ? adminApi() : clientApi(), { name: "reportsHub" });
  const props: ReportsHubProps = {
    ...base,
    session: { ...base.session, demo: over.demo ?? false },
    overview: over.overview === undefined ? base.overview : over.overview,
    admin,
    // Grants mail.read and nothing else, so a screen that asked for another permission would be
    // refused.
    permit: (p) => (over.mail ?? true) && p === "mail.read",
  };
  return props;
}

async function show(props: ReportsHubProps) {
  const view = render(<ReportsHub {...props} />);
  await settle();
  return view;
}

/**
 * getAllByText throws when nothing matches, so this fails the test instead of returning 0.
 */
const dashes = () => screen.getAllByText("—").length;
/** Presses a control by its label, or else the row holding the text. */
const press = async (label: string) => {
  // Labels are tried first because a tab and a row can both lead to the same mode. When several
  // controls share a label, the first is pressed.
  const labelled = screen.queryAllByLabelText(label);
  fireEvent.press(labelled.length > 0 ? labelled[0] : screen.getByText(label));
  await settle();
};

describe("ReportsHub today's counts", () => {
  // The fixed time is 00:30 on 2 January in Saudi Arabia, three hours ahead of UTC. setImmediate
  // stays real so that work queued through it runs without the clock being advanced.
  beforeEach(() => jest.useFakeTimers({ now: Date.parse("2027-01-01T21:30:00Z"), doNotFake: ["setImmediate"] }));
  afterEach(() => jest.useRealTimers());
  // One figure is a string on purpose: "7" has to come out of the reader as a usable count.
  const answer = (date: string) => ({ json: { date, report: { counts: { externalMessages: "7", sentMessages: 3 } } } });

  it.each<[string, string, boolean]>([
    // At 21:30 UTC the Saudi day is already the next date.
    ["the next UTC date counts as today", "2027-01-02", true],
    ["the UTC date is the day before", "2027-01-01", false],
  ])("%s", async (_, date, shown) => {
    server.reply("GET", CLIENT, answer(date));
    await show(hub());
    // Exactly one request with the session's user name: a repeated read would fail here too.
    expect(sent("GET", CLIENT).map((r) => r.query)).toEqual([[["username", "shop"]]]);
    // An answer for another day is read without error but must leave all four cells as dashes.
    if (shown) expect(screen.getByText("7")).toBeTruthy();
    else expect(dashes()).toBe(4);
  });

  it.each<[string, object]>([
    ["an answer without a report", { json: { date: "2027-01-02" } }],
    ["a failed read", { status: 500, json: {} }],
  ])("shows dashes, and no error, for %s", async (_, reply) => {
    server.reply("GET", CLIENT, reply);
    await show(hub());
    expect(dashes()).toBe(4);
    expect(screen.queryByText(/تعذّر/)).toBeNull();
  });

  it.each<[string, Parameters<typeof hub>[0]]>([
    ["the administrator", { admin: true }],
    ["a client without mail.read", { mail: false }],
    ["a preview session", { demo: true }],
  ])("asks nothing for %s", async (_, over) => {
    // Both endpoints have a valid answer ready, so the dashes cannot be explained by a failed
    // request; the empty list of received requests shows that none was sent.
    server.reply("GET", CLIENT, answer("2027-01-02"));
    server.reply("GET", "/api/account-center/activity-report", answer("2027-01-02"));
    await show(hub(over));
    expect(server.received).toEqual([]);
    expect(dashes()).toBe(4);
  });

  it.each<[string, (props: ReportsHubProps) => ReportsHubProps]>([
    ["the access", (props) => ({ ...props, permit: () => false })],
    ["the user name", (props) => ({ ...props, session: { ...props.session, username: "other" } })],
  ])("drops an answer that comes after %s changed", async (_, change) => {
    // The answer is held back so that the props can change while the request is still open.
    const late = held<{ json: unknown }>();
    server.replyOnce("GET", CLIENT, late.answer);
    const props = hub();
    const view = await show(props);
    view.rerender(<ReportsHub {...change(props)} />);
    // Released after the rerender, when the effect's cleanup has already run. The figures are
    // valid for today, so just the dropped read keeps them off the screen.
    late.release(answer("2027-01-02"));
    await settle();
    expect(dashes()).toBe(4);
  });
});

describe("ReportsHub modes", () => {
  beforeEach(() => server.reply("GET", CLIENT, { json: {} }));

  it("leads the administrator to the accounts list from every mode, and to the mail reports", async () => {
    const props = hub({ admin: true });
    await show(props);
    // The first two labels are tabs and the other three are row titles, so both ways of choosing a
    // mode are covered.
    for (const label of ["البريد", "الاستخدام", "تقرير الدخول", "التقارير المحفوظة", "تقرير الاستخدام"])
      await press(label);
    expect(props.go).toHaveBeenCalledTimes(5);
    // Every call must come without options: an administrator has to pick an account first, so no
    // report mode is passed along.
    expect(
      jest.mocked(props.go).mock.calls.every(([name, options]) => name === "accounts" && options === undefined),
    ).toBe(true);
    await press("تقارير البريد العامة");
    expect(props.go).toHaveBeenLastCalledWith("reports");
  });

  it("opens the client's report in its mode and the usage in place", async () => {
    // The database count is left out, so the usage view must show two values and one dash. 3 ×
    // 1,073,741,824 bytes reads "3.00 GB".
    const props = hub({ overview: { usage: { bytes: 3 * 1_073_741_824 }, mailboxCount: 4 } });
    await show(props);
    expect(screen.queryByText("تقارير البريد العامة")).toBeNull();
    // This label belongs to a tab and the next one to a row; both must hand over their mode in the
    // same way.
    await press("الدخول");
    await press("التقارير المحفوظة");
    expect(jest.mocked(props.go).mock.calls).toEqual([
      ["clientActivity", { reportMode: "login" }],
      ["clientActivity", { reportMode: "saved" }],
    ]);
    await press("الاستخدام");
    expect(screen.getByText("3.00 GB")).toBeTruthy();
    expect(screen.getByText("4")).toBeTruthy();
    expect(screen.getByText("—")).toBeTruthy();
    // Going back happens inside the screen, so the summary card must appear again.
    await press("‹ التقارير");
    expect(screen.getByText("ملخص اليوم")).toBeTruthy();
  });

  it("shows a dash without usage", async () => {
    // An empty overview lacks all three values, and each gets its own dash.
    await show(hub({ overview: {} }));
    await press("تقرير الاستخدام");
    expect(screen.getAllByText("—")).toHaveLength(3);
  });

  it("is the tab of both roles", async () => {
    await showRoute({ role: "admin" }, { name: "reportsHub" });
    expect(screen.getByText("تقارير البريد العامة")).toBeTruthy();
  });
});
