/*
 * Checks the lists and the latest request derived in center.ts. Raw answers pass through the real
 * readers first, so a change in how an answer is read can fail these tests as well as a change in
 * the deriving code. Inputs are deliberately out of order or repeated, so that sorting and merging
 * show in the result.
 */
import { readAccountJob } from "../lifecycle/records";
import { readAccountCenter } from "../../billing/accountCenter";
import { hosting, center } from "../../../test/accountFixtures";
import {
  accountList,
  archivedAccounts,
  fromAccountCenter,
  latestRequest,
  listedAccounts,
  type CenterData,
} from "./center";
import { readArchiveListing } from "./records";

/**
 * Builds the input the way the app's own types expect it. A test may leave out any part of the
 * listing, since `readArchiveListing` fills it in as empty.
 */
function data(listing: Record<string, unknown>, accounts: unknown[] = []): CenterData {
  return {
    ...readArchiveListing(listing),
    centerAccounts: fromAccountCenter(readAccountCenter(center(accounts)).accounts),
  };
}

const names = (rows: { username: string }[]) => rows.map((r) => r.username);

describe("accountList", () => {
  // The second "shop" entry adds only "c.sa", because "b.sa" is already there, and the first
  // entry's subdomains stay. The account center's owner replaces "listed", while its empty owner
  // for "blog" lets "blogger" through. "other" is missing because a listing with accounts is the
  // only source of rows.
  it("takes the listing's accounts, owners from the account center first, domains merged without repeats", () => {
    const rows = accountList(
      data(
        {
          accounts: [
            {
              username: "shop",
              domain: "shop.sa",
              domains: ["shop.sa", "shop.sa", "b.sa"],
              owner: "listed",
              subdomains: ["m.shop.sa"],
            },
            { username: "blog", domain: "blog.sa", owner: "blogger" },
            { username: "shop", domains: ["b.sa", "c.sa"] },
          ],
        },
        [hosting("shop", { owner: "متجر" }), hosting("blog", { owner: "" }), hosting("other")],
      ),
    );
    expect(rows).toEqual([
      {
        username: "shop",
        domain: "shop.sa",
        domains: ["shop.sa", "b.sa", "c.sa"],
        subdomains: ["m.shop.sa"],
        addonDomains: [],
        owner: "متجر",
      },
      { username: "blog", domain: "blog.sa", domains: ["blog.sa"], subdomains: [], addonDomains: [], owner: "blogger" },
    ]);
  });

  it("falls back to the account center's accounts, each with its one domain", () => {
    // An empty listing is what triggers the fallback. For "bare" the empty domain must give no
    // domains at all, not a list holding an empty string.
    const rows = accountList(data({ accounts: [] }, [hosting("shop"), hosting("bare", { domain: "" })]));
    expect(rows.map((r) => [r.username, r.domains, r.owner])).toEqual([
      ["shop", ["shop.sa"], "Owner shop"],
      ["bare", [], "Owner bare"],
    ]);
  });
});

describe("listedAccounts", () => {
  // Shared by the cases below, which works because `listedAccounts` sorts a filtered copy and
  // leaves `rows` as they are. The accounts stand out of alphabetical order, and those without
  // `domains` fall back to their one domain.
  const held = data(
    {
      archives: { gone: { status: "archived" }, leaving: { status: "pending_deletion" }, kept: { status: "kept" } },
      accounts: ["zed", "gone", "leaving", "kept", "alpha", "mid"].map((u) => ({
        username: u,
        domain: `${u}.sa`,
        domains: u === "mid" ? ["mid.sa", "Shop-Extra.com"] : undefined,
      })),
    },
    [],
  );
  const rows = accountList(held);

  // "gone" and "leaving" are absent from every expected list, since their statuses set them aside,
  // while "kept" stays. The route's account goes first and the others remain sorted behind it.
  it.each([
    ["without a route account", "", undefined, ["alpha", "kept", "mid", "zed"]],
    ["the route's account first", "", "zed", ["zed", "alpha", "kept", "mid"]],
    ["a search over domains, without letter case", "shop-extra", undefined, ["mid"]],
    ["a search over user names", "ZE", undefined, ["zed"]],
  ])("%s", (_case, search, first, expected) => {
    expect(names(listedAccounts(rows, held.archives, search, first))).toEqual(expected);
  });

  // "leaving" is in neither list: `pending_deletion` hides it from the offered rows, and only
  // `archived` counts here.
  it("keeps archived accounts for their own section, in the answer's order", () => {
    expect(archivedAccounts(held.archives).map((a) => a.username)).toEqual(["gone"]);
  });
});

describe("latestRequest", () => {
  // Order matters, as the first match wins. The two leading jobs have actions that are not archive
  // requests, so without a user name the answer is the "blog" snapshot, and for "shop" it is the
  // fourth job. A failed status doesn't exclude a job.
  const jobs = [
    { action: "delete_record", username: "shop", status: "failed" },
    { action: "approve_delete", username: "shop", status: "failed" },
    { action: "snapshot", username: "blog", status: "completed" },
    { action: "archive", username: "shop", status: "failed" },
  ].map((j) => readAccountJob(j)!);

  it.each([
    [undefined, "blog"],
    ["shop", "shop"],
    ["none", undefined],
  ])("with the route's account %p", (username, found) => {
    expect(latestRequest(jobs, username)?.username).toBe(found);
  });
});
