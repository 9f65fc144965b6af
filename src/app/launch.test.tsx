// What the launch evaluates: the session spine and what the sign-in screen draws, no screen of an area,
// and no Intl object before a text needs it.
/* eslint-disable @typescript-eslint/no-require-imports -- the app is evaluated after the probes are in place */
import fs from "fs";
import path from "path";
import { fakePasskey } from "../../test/platform/passkey";
import { act, fireEvent, render, screen } from "../../test/render";

const srcDir = path.join(__dirname, "..");
const areas = ["accounts", "billing", "expenses", "admin", "services", "home", "monitoring", "alerts", "push"];
const moreAreas = ["domains", "builder", "support"];

function walk(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)]));
}
// The platform adapters are the setup's fakes already.
const modules = walk(srcDir)
  .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.includes(`${path.sep}platform${path.sep}`))
  .map((f) => path.relative(srcDir, f));
const inArea = (file: string) => [...areas, ...moreAreas].includes(file.split(path.sep)[0]);

describe("launch", () => {
  const evaluated: string[] = [];
  beforeEach(() => {
    for (const file of modules) {
      const name = path.join(srcDir, file.replace(/\.tsx?$/, ""));
      jest.doMock(name, () => {
        evaluated.push(file);
        return jest.requireActual(name);
      });
    }
  });
  afterEach(() => {
    for (const file of modules) jest.dontMock(path.join(srcDir, file.replace(/\.tsx?$/, "")));
  });

  test("to the sign-in screen evaluates no screen of an area and no workspace; signing in adds the home's", async () => {
    // Required here, so that every module of the app they reach is evaluated under the probes.
    const App = (require("./App") as typeof import("./App")).default;
    const { serveClient, settle } = require("../../test/signin") as typeof import("../../test/signin");
    fakePasskey.supported = false;
    render(<App />);
    await act(settle);
    expect(screen.getByText("بوابة الاستضافة")).toBeTruthy();

    // Only how a push notice is shown in the foreground, which the start sets; the registration waits
    // for a session to begin or end.
    expect(evaluated.filter(inArea).filter((f) => !f.startsWith(`push${path.sep}`))).toEqual([]);
    expect(evaluated).not.toContain(path.join("push", "adminPush.ts"));
    expect(evaluated).not.toContain(path.join("push", "clientPush.ts"));
    expect(evaluated.filter((f) => inArea(f) && f.endsWith(".tsx"))).toEqual([]);
    for (const later of [path.join("app", "workspace"), path.join("app", "signup"), path.join("app", "more")])
      expect(evaluated.filter((f) => f.startsWith(later))).toEqual([]);
    expect(evaluated).not.toContain(path.join("app", "screens", "registry.ts"));

    serveClient();
    fireEvent.changeText(screen.getByLabelText("رقم الجوال أو اسم المستخدم"), "sara");
    fireEvent.changeText(screen.getByLabelText("كلمة المرور"), "a long password");
    fireEvent.press(screen.getByLabelText("تسجيل الدخول"));
    await act(settle);
    expect(screen.getByText("خدماتي")).toBeTruthy();
    expect(evaluated).toContain(path.join("home", "ClientHome.tsx"));
    for (const other of [
      path.join("home", "AdminHome.tsx"),
      path.join("billing", "Billing.tsx"),
      path.join("accounts", "Accounts.tsx"),
      path.join("support", "chat", "ChatThread.tsx"),
      path.join("services", "files", "Files.tsx"),
    ])
      expect(evaluated).not.toContain(other);
  });
});

describe("Intl objects", () => {
  const kinds = [
    "NumberFormat",
    "DateTimeFormat",
    "Collator",
    "PluralRules",
    "RelativeTimeFormat",
    "ListFormat",
  ] as const;

  test("no module of the app builds one when it is evaluated", () => {
    const built: string[] = [];
    const spies = kinds.map((kind) =>
      jest.spyOn(Intl, kind).mockImplementation(() => {
        built.push(kind);
        throw new Error(`Intl.${kind} built at evaluation`);
      }),
    );
    try {
      jest.isolateModules(() => {
        for (const file of modules) {
          try {
            require(path.join(srcDir, file));
          } catch (error) {
            built.push(`${file}: ${String(error)}`);
          }
        }
      });
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
    expect(built).toEqual([]);
  });
});
