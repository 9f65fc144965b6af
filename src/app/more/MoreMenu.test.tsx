/*
 * Renders the "more" menu with the props that screen resolution gives an administrator or a
 * client, and checks which rows appear, in what order, and what a press does. menuProps builds the
 * props and lets a test override a few; show draws the menu and hands the same props back, so
 * their mocked callbacks can be inspected. Row order is read from the drawn tree through texts and
 * shownRows. Links go to a fake browser that records addresses or fails on demand.
 */
import { fakeBrowser } from "../../../test/platform/browser";
import { act, fireEvent, render, screen } from "../../../test/render";
import { ORIGIN } from "../../net/config";
import { resolveScreen } from "../screens/contract";
import { admin, client, contextOf, type Who } from "../../../test/routeContext";
import { MoreMenu, type MoreMenuProps } from "./MoreMenu";
import { talkbackFaults } from "../../../test/talkback";

/**
 * Takes the props from the real route resolution instead of a handwritten set, so a test also
 * fails when "more" stops leading to this menu. Values in change win over the resolved ones.
 */
function menuProps(who: Who, change: Partial<MoreMenuProps> = {}): MoreMenuProps {
  const chosen = resolveScreen(contextOf(who, { name: "more" }));
  if (chosen?.slot !== "MoreMenu") throw new Error("the menu is not the screen of more");
  return { ...(chosen.props as MoreMenuProps), ...change };
}

// Icons finish loading their font after the first drawing.
async function show(who: Who, change: Partial<MoreMenuProps> = {}) {
  const props = menuProps(who, change);
  render(<MoreMenu {...props} />);
  await act(async () => {});
  return props;
}

/** Every text on screen, in drawing order. */
function texts(): string[] {
  // Collects strings depth first, so their order in the array is the order in the tree. A node
  // without children adds nothing.
  const out: string[] = [];
  type Node = string | { children?: Node[] | null } | Node[] | null;
  const walk = (node: Node) => {
    if (node == null) return;
    if (typeof node === "string") out.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else node.children?.forEach(walk);
  };
  walk(screen.toJSON() as Node);
  return out;
}

/**
 * The titles of both roles in one list, in the order they are drawn. It serves as the filter for
 * shownRows and as the expected order for the administrator, so moving an entry changes what that
 * test demands.
 */
const rowTitles = [
  "مدير ملفات Hetzner Storage Box",
  "السجل التجاري",
  "أنواع المصروفات",
  "سجل دخول المستخدمين",
  "إعدادات المدير",
  "أرشيف الحسابات",
  "مركز التنبيهات",
  "مراقبة الخادم",
  "تنبيهات حسابي",
  "المحادثات",
  "تذاكر الدعم",
  "طلبات النطاقات السعودية",
  "الفواتير والمدفوعات",
  "DNS",
  "مركز البريد",
  "تغيير كلمة المرور",
  "تحديث التطبيق",
  "تنزيل APK مباشرة",
  "تسجيل الخروج",
  "سياسة الخصوصية",
  "المساعدة والدعم",
  "طلب حذف الحساب والبيانات",
];
/**
 * Drops subtitles, counts and banner texts but keeps repeats, so a row drawn twice fails an exact
 * comparison.
 */
const shownRows = () => texts().filter((t) => rowTitles.includes(t));
const update = { version: "2.3", url: `${ORIGIN}/mobile/updates/ZUV-Android-23.apk` };
const pages = ["سياسة الخصوصية", "المساعدة والدعم", "طلب حذف الحساب والبيانات"];

describe("more menu entries", () => {
  it("lists the administrator's tools in order under a banner with the user name", async () => {
    await show(admin);
    // Of the 22 titles 20 remain: the account alerts belong to the client's menu, and the APK link
    // needs an offered update, which this test does not give.
    expect(shownRows()).toEqual(rowTitles.filter((t) => t !== "تنبيهات حسابي" && t !== "تنزيل APK مباشرة"));
    expect(screen.getByText("admin")).toBeTruthy();
    expect(screen.getByText("4 تنبيهات نشطة")).toBeTruthy();
    expect(screen.getByText("معلومات مؤسسة زيلوم للدعاية والإعلان")).toBeTruthy();
  });

  it("lists the client's rows in order, with the APK link while an update is offered", async () => {
    await show(client(), { updateInfo: update });
    expect(shownRows()).toEqual(["تنبيهات حسابي", "المحادثات", "تحديث التطبيق", "تنزيل APK مباشرة", "تسجيل الخروج", ...pages]);
    expect(screen.getByText("5 تنبيهات غير مقروءة")).toBeTruthy();
  });

  it.each([
    ["administrator", admin, ["مدير ملفات Hetzner Storage Box", "المحادثات"]],
    ["client", client(), ["المحادثات"]],
  ])("hides the Storage Box and chats of a preview %s, keeping update, logout and pages", async (_label, who, hidden) => {
    await show({ ...who, preview: true });
    const rows = shownRows();
    // Checked one by one, because the arrayContaining below accepts extra rows and would not
    // notice a hidden one.
    for (const title of hidden) expect(rows).not.toContain(title);
    expect(rows).toEqual(expect.arrayContaining(["تحديث التطبيق", "تسجيل الخروج", ...pages]));
  });

  it("shows a count of zero as a number", async () => {
    // Zero is falsy, so a count tested for truth instead of presence would lose its text here.
    await show(admin, { alertCounts: { all: 0, critical: 0, warning: 0, unread: 0 } });
    expect(screen.getByText("0 تنبيهات نشطة")).toBeTruthy();
  });

  // The chats title appears twice on purpose: it leads the administrator to "chat" and the client
  // to "chatThread".
  it.each([
    ["السجل التجاري", admin, "businessRegistration"],
    ["مدير ملفات Hetzner Storage Box", admin, "files"],
    ["أرشيف الحسابات", admin, "archives"],
    ["مركز التنبيهات", admin, "alerts"],
    ["المحادثات", admin, "chat"],
    ["تغيير كلمة المرور", admin, "security"],
    ["المحادثات", client(), "chatThread"],
    ["تنبيهات حسابي", client(), "clientAlerts"],
  ] as const)("%s opens its route", async (title, who, route) => {
    const props = await show(who);
    fireEvent.press(screen.getByText(title));
    expect(props.go).toHaveBeenCalledWith(route);
  });

  it("logs out from its row", async () => {
    const props = await show(client());
    fireEvent.press(screen.getByText("تسجيل الخروج"));
    expect(props.onLogout).toHaveBeenCalledTimes(1);
  });
});

describe("update row", () => {
  // Columns are the changed props, the subtitle and the pill, with null for no pill. A running
  // check takes over the subtitle of an offered update but leaves its pill; a download shows its
  // progress in both, as 40% here.
  it.each([
    ["nothing to report", {}, "البحث عن أحدث إصدار", null],
    ["a check running", { updateScanning: true }, "جارٍ فحص التحديثات…", null],
    ["an update offered", { updateInfo: update }, "نسخة 2.3 متاحة", "جديد"],
    ["an update offered and a check running", { updateInfo: update, updateScanning: true }, "جارٍ فحص التحديثات…", "جديد"],
    ["a download running", { updateInfo: update, updateDownloading: true, updateProgress: 40 }, "جارٍ تنزيل النسخة 2.3 · 40%", "40%"],
  ] as const)("with %s reads its state", async (_label, change, sub, pill) => {
    const props = await show(client(), change);
    expect(screen.getByText(sub)).toBeTruthy();
    if (pill) expect(screen.getByText(pill)).toBeTruthy();
    else expect(texts()).not.toContain("جديد");
    // The press reaches onCheckUpdates in all five states, even during a check or a download, so
    // the row itself does not block repeats.
    fireEvent.press(screen.getByText("تحديث التطبيق"));
    expect(props.onCheckUpdates).toHaveBeenCalledTimes(1);
  });
});

describe("links in the system browser", () => {
  it.each([
    ["سياسة الخصوصية", "/privacy"],
    ["المساعدة والدعم", "/support"],
    ["طلب حذف الحساب والبيانات", "/delete-account"],
  ])("%s opens %s of the platform", async (title, path) => {
    const props = await show(admin);
    fireEvent.press(screen.getByText(title));
    await act(async () => {});
    // Comparing the whole list also proves that one press opens one page.
    expect(fakeBrowser.opened).toEqual([ORIGIN + path]);
    expect(props.notify).not.toHaveBeenCalled();
  });

  it.each([
    ["سياسة الخصوصية", "تعذّر فتح صفحة الخصوصية."],
    ["المساعدة والدعم", "تعذّر فتح صفحة الدعم."],
    ["طلب حذف الحساب والبيانات", "تعذّر فتح صفحة طلب الحذف."],
    ["تنزيل APK مباشرة", "تعذر فتح رابط APK من المتصفح."],
  ])("a refused %s shows its text in the banner", async (title, text) => {
    // The browser fails with an English system error; the banner must show the row's own Arabic
    // text instead.
    fakeBrowser.failure = new Error("No Activity found to handle Intent");
    // The update is needed for the APK case, whose row is otherwise absent; the three pages do not
    // depend on it.
    const props = await show(client(), { updateInfo: update });
    fireEvent.press(screen.getByText(title));
    await act(async () => {});
    expect(props.notify).toHaveBeenCalledWith(text);
  });

  it("opens the offered package's address", async () => {
    await show(client(), { updateInfo: update });
    fireEvent.press(screen.getByText("تنزيل APK مباشرة"));
    await act(async () => {});
    expect(fakeBrowser.opened).toEqual([update.url]);
  });
});

describe("MoreMenu with TalkBack", () => {
  it.each<[string, Who]>([
    ["administrator", admin],
    ["client", client()],
  ])("the %s reaches every row once", async (_, who) => {
    // The offered update adds the APK row, so the accessibility check covers it too.
    await show(who, { updateInfo: update });
    expect(talkbackFaults()).toEqual([]);
  });
});
