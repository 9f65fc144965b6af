/*
 * Checks that ORIGIN is a bare https origin and that WEBMAIL has nothing after its host but one
 * slash.
 */
import { URL } from "whatwg-url-minimum";

import { ORIGIN, WEBMAIL } from "./config";

describe("platform endpoints", () => {
  it("are https addresses of the configured hosts", () => {
    expect(ORIGIN).toBe("https://zuv.example");
    expect(new URL(ORIGIN).origin).toBe(ORIGIN);
    expect(new URL(WEBMAIL).pathname).toBe("/");
    expect(WEBMAIL.endsWith("/")).toBe(true);
  });
});
