/*
 * Feeds the two readers malformed server answers and pins what survives: a field of a usable type
 * is kept and the rest are left out.
 */
import { readOverview, readServerSession } from "./readers";

test("a session answer keeps its fields of the right type and drops the others", () => {
  // Demand marks and demo count when set, so 1 and "yes" become true, while gpsVerified must be a
  // real boolean and "true" is dropped.
  expect(
    readServerSession({
      csrf: 7,
      gpsVerified: "true",
      username: "sara",
      permissions: ["dns.read", 3, null],
      mustChangePassword: 1,
      needsMfaSetup: null,
      demo: "yes",
      authenticated: true,
      extra: "x",
    }),
  ).toEqual({ username: "sara", permissions: ["dns.read"], mustChangePassword: true, demo: true, authenticated: true });
  expect(readServerSession([1, 2])).toEqual({});
});

test("an overview of the wrong shape reads as what it holds", () => {
  expect(
    readOverview({
      domain: "sara.sa",
      usage: { bytes: "12", locked: true },
      policy: "all",
      billing: { usage: { bytes: 5 }, includedGiB: null, invoices: {} },
      mailboxCount: Infinity,
    }),
  ).toEqual({ domain: "sara.sa", usage: { locked: true }, billing: { usage: { bytes: 5 } } });
  // null survives here because it is a valid limit; for a plain count such as includedGiB it is
  // dropped.
  expect(readOverview({ policy: { diskGB: null, mailboxes: 3, mysql: "1" } }).policy).toEqual({
    diskGB: null,
    mailboxes: 3,
  });
});
