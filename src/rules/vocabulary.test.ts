/*
 * Looks up, in the label tables, names that an ordinary object inherits; each must give undefined,
 * as a table has no prototype to find them on.
 */
import { eventNames, mailStates, mails } from "./vocabulary";

describe("vocabulary tables", () => {
  it("find no label for keys of the object prototype", () => {
    for (const key of ["toString", "constructor", "__proto__", "hasOwnProperty"]) {
      expect(eventNames[key]).toBeUndefined();
      expect(mailStates[key]).toBeUndefined();
      expect((mails as Record<string, string | undefined>)[key]).toBeUndefined();
    }
  });
});
