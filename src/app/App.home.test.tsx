// Both roles land on their home screens and reach what they open.
import { fakePasskey } from "../../test/platform/passkey";
import { act, fireEvent, render, screen } from "../../test/render";
import { server } from "../../test/server";
import { adminSession, clientSession, serveAdmin, serveClient, settle } from "../../test/signin";
import { number } from "../rules";
import App from "./App";

/**
 * getByLabelText throws unless exactly one element carries the label, so each press also checks
 * that its control is on screen and unambiguous.
 */
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

/**
 * Takes the app from its first render to a signed-in home. The caller sets up the server's replies
 * first, because the login and the home's own reads run inside the last settle. The passkey switch
 * is set before the render, so the app starts with it.
 */
async function signIn(name: string) {
  fakePasskey.supported = false;
  render(<App />);
  await act(settle);
  fireEvent.changeText(screen.getByLabelText("رقم الجوال أو اسم المستخدم"), name);
  fireEvent.changeText(screen.getByLabelText("كلمة المرور"), "a long password");
  press("تسجيل الدخول");
  await act(settle);
}

test("an administrator lands on the loaded home and opens the monitoring screen from it and from the More menu", async () => {
  serveAdmin(adminSession());
  // The single account is locked. The home is expected to count one entry needing follow-up and to
  // list the account by its domain.
  server.reply("GET", "/api/account-center", {
    json: {
      accounts: [{ username: "a", domain: "a.sa", usage: { locked: true } }],
      generatedAt: "2027-01-01T09:00:00Z",
    },
  });
  // The 8 comes back further down as number(8), which proves that the monitoring screen shows this
  // answer and not a fixed text.
  server.reply("GET", "/api/status", { json: { host: "zuv-1", cpuCount: 8, services: { "zuv-api": "active" } } });
  server.reply("GET", "/api/billing/admin", { json: { invoices: [] } });
  await signIn("admin");

  expect(screen.getByText("مراقبة ZUV المباشرة")).toBeTruthy();
  // The expected count goes through the app's own number(), so the label matches whatever digits
  // that function writes.
  expect(screen.getByLabelText(`تحتاج متابعة: ${number(1)}`)).toBeTruthy();
  expect(screen.getByText("a.sa")).toBeTruthy();

  fireEvent.press(screen.getByText("التفاصيل"));
  await act(settle);
  expect(screen.getByText("المعالج والذاكرة والسواب")).toBeTruthy();
  expect(screen.getByText(number(8))).toBeTruthy();

  press("المزيد");
  await act(settle);
  fireEvent.press(screen.getByText("مراقبة الخادم"));
  await act(settle);
  expect(screen.getByText("المعالج والذاكرة والسواب")).toBeTruthy();
  // Signing in already reads the status twice, once for the home and once for the alert monitor's
  // first scan. A third read therefore shows that the monitoring screen asks for itself; the bound
  // is a minimum, so further reads do not break the test.
  expect(server.received.filter((r) => r.path === "/api/status").length).toBeGreaterThanOrEqual(3);
});

test("a client lands on its home and opens the Security screen from its tile", async () => {
  serveClient(clientSession());
  await signIn("sara");

  expect(screen.getByText("خدماتي")).toBeTruthy();
  expect(screen.getByText("لا توجد فاتورة صادرة بعد")).toBeTruthy();
  press("تغيير كلمة المرور");
  await act(settle);
  // The role line tells the two roles apart: an administrator's Security screen shows another text
  // in its place.
  expect(screen.getByText("عميل الاستضافة")).toBeTruthy();
});

test("an administrator opens the Storage Box root from the More menu", async () => {
  serveAdmin(adminSession());
  server.reply("GET", "/api/files33/list", {
    json: { available: true, domain: "@storagebox", entries: [{ name: "backup.tar", type: "file", size: 3 }] },
  });
  await signIn("admin");
  press("المزيد");
  await act(settle);
  fireEvent.press(screen.getByText("مدير ملفات Hetzner Storage Box"));
  await act(settle);
  expect(screen.getByText("backup.tar")).toBeTruthy();
  // The whole list of requests is compared, and each query as ordered pairs, so a second listing,
  // another area or another order of parameters fails here.
  expect(
    server.received.filter((r) => r.method === "GET" && r.path === "/api/files33/list").map((r) => r.query),
  ).toEqual([
    [
      ["area", "workspace"],
      ["path", ""],
      ["domain", "@storagebox"],
    ],
  ]);
});
