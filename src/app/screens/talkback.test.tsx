// Every route of both roles, drawn before its data arrives or after a failed read, is read by
// TalkBack without a hidden figure, a repeated action or a silent stop.
import { routeNames } from "../../nav/routes";
import { admin, client } from "../../../test/routeContext";
import { showRoute } from "../../../test/showRoute";
import { talkbackFaults } from "../../../test/talkback";

const everyRight = client(
  "files.read",
  "files.write",
  "dns.read",
  "dns.write",
  "mail.read",
  "mail.write",
  "mysql.read",
);

describe.each([
  ["administrator", admin],
  ["client", everyRight],
])("every route of the %s with TalkBack", (_, who) => {
  it.each(routeNames.map((name) => [name]))("%s", async (name) => {
    await showRoute(who, { name });
    expect(talkbackFaults()).toEqual([]);
  });
});
