import { fakeExit } from "../../test/platform/exit";
import { fakePasskey } from "../../test/platform/passkey";
import { act, fireEvent, render, screen } from "../../test/render";
import { server } from "../../test/server";
import App from "./App";
import { UNAVAILABLE_MESSAGE } from "./screens/cards";
import { adminSession, serveAdmin, settle } from "../../test/signin";

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const apiCalls = () => server.received.filter((r) => r.path.startsWith("/api/")).map((r) => `${r.method} ${r.path}`);

test("an administrator signs in, walks the tabs, the More menu and the Security screen, and logs out", async () => {
  fakePasskey.supported = false;
  serveAdmin(adminSession());
  render(<App />);
  await act(settle);

  fireEvent.changeText(screen.getByLabelText("رقم الجوال أو اسم المستخدم"), "admin");
  fireEvent.changeText(screen.getByLabelText("كلمة المرور"), "a long admin password");
  press("تسجيل الدخول");
  await act(settle);
  // the home reads its three answers, the alert monitor makes its first scan, and the workspace's
  // automatic push registration reads the server's push state
  expect(apiCalls()).toEqual([
    "POST /api/login",
    "GET /api/session",
    "GET /api/account-center",
    "GET /api/status",
    "GET /api/billing/admin",
    "GET /api/account-center",
    "GET /api/status",
    "GET /api/alerts",
    "GET /api/alerts",
  ]);

  // Every tab opens its route and shows its screen (null: a built screen, no card), a screen's own
  // text, or the card for screens not built yet; the accounts list shows its load error (the fake
  // server holds no account center).
  for (const [tab, title, shows] of [
    ["الحسابات", "الحسابات", "إعادة المحاولة"],
    ["التنبيهات", "التنبيهات", null],
    ["البريد", "البريد", null],
    ["التقارير", "التقارير", "تقارير البريد العامة"],
    ["الرئيسية", "نظرة عامة", null],
  ] as const) {
    press(tab);
    await act(settle);
    expect(screen.getByLabelText(tab).props.accessibilityState.selected).toBe(true);
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    if (shows === null) expect(screen.queryByText(UNAVAILABLE_MESSAGE)).toBeNull();
    else expect(screen.getAllByText(shows).length).toBeGreaterThan(0);
  }

  press("المزيد");
  await act(settle);
  expect(screen.getByText("أدوات الحساب")).toBeTruthy();
  expect(screen.getByText("سياسة الخصوصية")).toBeTruthy();

  fireEvent.press(screen.getByText("تغيير كلمة المرور"));
  await act(settle);
  expect(screen.getByText("مدير النظام")).toBeTruthy();
  expect(screen.queryByText(UNAVAILABLE_MESSAGE)).toBeNull();

  press("رجوع");
  await act(settle);
  expect(screen.getByText("أدوات الحساب")).toBeTruthy();

  fireEvent.press(screen.getByText("تسجيل الخروج"));
  await act(settle);
  expect(apiCalls()).toContain("POST /api/logout");
  expect(fakeExit.closed).toBe(1);
  expect(screen.queryByText("أدوات الحساب")).toBeNull();
});
