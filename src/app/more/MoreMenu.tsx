/*
 * Renders the "more" tab as a list of navigation rows, update rows, a logout row and links to
 * public web pages. Two facts taken from the props, administrator or not and preview or not,
 * decide which entries of a static table appear and which route each one opens. The update rows
 * sit outside that table because their text, tone and presence follow the live update state in the
 * props. Presses either hand a route to the navigator, call a callback prop, or open an address in
 * the browser and report a refusal through the notifier.
 */
import { View } from "react-native";

import { updateIndicatorLabel } from "../../device/updater";
import { ORIGIN } from "../../net/config";
import { browser } from "../../platform/browser";
import { Card, Hero, ListRow, Pill, Section, type IconName, type Tone } from "../../ui";
import type { RouteName, ScreenProps } from "../../nav/routes";
import type { UpdateInputs } from "../screens/types";

export type MoreMenuProps = ScreenProps &
  UpdateInputs & {
    /** The client's unread alerts. */
    clientUnread: number;
    onLogout: () => void;
  };

/**
 * Derived anew on each render and handed to the table's predicates, so visibility rules can't
 * depend on counters or update state.
 */
type Facts = { isAdmin: boolean; preview: boolean };

/**
 * `sub` gets the full props because some subtitles carry live counts, while `shown` and `opens`
 * see the two facts only. A row without `sub` is drawn with no subtitle.
 */
type ToolRow = {
  title: string;
  icon: IconName;
  sub?: (p: MoreMenuProps) => string;
  shown: (f: Facts) => boolean;
  opens: (f: Facts) => RouteName;
};

const admin = (f: Facts) => f.isAdmin;
/**
 * `admin` stays true for an administrator in preview; this one turns false there, which hides the
 * row that uses it.
 */
const adminLive = (f: Facts) => f.isAdmin && !f.preview;
/**
 * Wraps a fixed route as a function, so it fits `opens` beside the one row that picks its route
 * from the facts.
 */
const to = (route: RouteName) => () => route;

/**
 * Array order is screen order, and the title doubles as the React key, so two rows that can show
 * together need different titles. A client outside preview gets two rows, account alerts and
 * conversations, the latter opening `chatThread`; in preview only account alerts remains. An
 * administrator in preview loses the files and conversations rows.
 */
const toolRows: readonly ToolRow[] = [
  { title: "مدير ملفات Hetzner Storage Box", icon: "folder", shown: adminLive, opens: to("files") },
  { title: "السجل التجاري", icon: "file-text", sub: () => "معلومات مؤسسة زيلوم للدعاية والإعلان", shown: admin, opens: to("businessRegistration") },
  { title: "أنواع المصروفات", icon: "credit-card", sub: () => "مصروفات الشركة حسب النوع والفترة", shown: admin, opens: to("companyExpenses") },
  { title: "سجل دخول المستخدمين", icon: "clock", sub: () => "سجل دخول الإدارة والعملاء", shown: admin, opens: to("loginHistory") },
  { title: "إعدادات المدير", icon: "settings", sub: () => "جدولة قراءة المساحة", shown: admin, opens: to("adminSettings") },
  {
    title: "أرشيف الحسابات",
    icon: "archive",
    sub: () => "حفظ نسخة مشفرة من الحساب مع الاحتفاظ بملفاته المحلية",
    shown: admin,
    opens: to("archives"),
  },
  { title: "مركز التنبيهات", icon: "bell", sub: (p) => `${p.alertCounts.all} تنبيهات نشطة`, shown: admin, opens: to("alerts") },
  { title: "مراقبة الخادم", icon: "activity", shown: admin, opens: to("system") },
  { title: "تنبيهات حسابي", icon: "bell", sub: (p) => `${p.clientUnread} تنبيهات غير مقروءة`, shown: (f) => !f.isAdmin, opens: to("clientAlerts") },
  { title: "المحادثات", icon: "message-circle", shown: (f) => !f.preview, opens: (f) => (f.isAdmin ? "chat" : "chatThread") },
  { title: "تذاكر الدعم", icon: "message-square", shown: admin, opens: to("tickets") },
  { title: "طلبات النطاقات السعودية", icon: "globe", shown: admin, opens: to("registrar") },
  { title: "الفواتير والمدفوعات", icon: "file-text", shown: admin, opens: to("billing") },
  { title: "DNS", icon: "globe", shown: admin, opens: to("dns") },
  { title: "مركز البريد", icon: "mail", shown: admin, opens: to("mail") },
  { title: "تغيير كلمة المرور", icon: "shield", shown: admin, opens: to("security") },
];

/**
 * Each path is appended directly to `ORIGIN`, so it needs its leading slash; it also serves as the
 * React key.
 */
const pageRows: readonly { title: string; icon: IconName; path: string; failure: string }[] = [
  { title: "سياسة الخصوصية", icon: "shield", path: "/privacy", failure: "تعذّر فتح صفحة الخصوصية." },
  { title: "المساعدة والدعم", icon: "help-circle", path: "/support", failure: "تعذّر فتح صفحة الدعم." },
  { title: "طلب حذف الحساب والبيانات", icon: "trash-2", path: "/delete-account", failure: "تعذّر فتح صفحة طلب الحذف." },
];

export const APK_FAILURE = "تعذر فتح رابط APK من المتصفح.";

/** Opens an address in the system browser; a refusal shows its text in the banner. */
async function openOrTell(url: string, failure: string, notify: (text: string) => void) {
  try {
    // The `await` keeps a rejected open inside this `try`. Callers discard the promise with
    // `void`, so a rejection that got past here would go unhandled.
    await browser.open(url);
  } catch {
    notify(failure);
  }
}

/**
 * The first match wins: a running download hides a running scan, and a scan hides an update
 * already found. At 40 percent the text ends in "40%"; with no `updateInfo` the version is left
 * blank.
 */
function updateSub(p: MoreMenuProps): string {
  if (p.updateDownloading) return `جارٍ تنزيل النسخة ${p.updateInfo?.version ?? ""} · ${p.updateProgress}%`;
  if (p.updateScanning) return "جارٍ فحص التحديثات…";
  if (p.updateInfo) return updateIndicatorLabel(p.updateInfo);
  return "البحث عن أحدث إصدار";
}

/**
 * Scanning has no pill of its own, so a known update keeps its badge while the subtitle says that
 * a check is running.
 */
function updatePill(p: MoreMenuProps) {
  if (p.updateDownloading) return <Pill tone="warn">{`${p.updateProgress}%`}</Pill>;
  if (p.updateInfo) return <Pill tone="warn">جديد</Pill>;
  return null;
}

export function MoreMenu(p: MoreMenuProps) {
  const facts: Facts = { isAdmin: p.api.role === "admin", preview: Boolean(p.session.demo) };
  // Held in a `const` so that TypeScript keeps the non-null narrowing inside the `onPress` closure
  // that reads `update.url`.
  const update = p.updateInfo;
  const updateTone: Tone = update ? "warn" : "soft";
  return (
    <View style={{ gap: 14 }}>
      {facts.isAdmin ? <Hero compact tag="إدارة ZUV" title="المزيد" sub={p.session.username ?? ""} /> : null}
      <Section title="أدوات الحساب">
        <Card>
          {toolRows
            .filter((r) => r.shown(facts))
            .map((r) => (
              <ListRow key={r.title} icon={r.icon} title={r.title} sub={r.sub?.(p)} onPress={() => p.go(r.opens(facts))} />
            ))}
          <ListRow
            icon="download-cloud"
            title="تحديث التطبيق"
            tone={updateTone}
            sub={updateSub(p)}
            tail={updatePill(p)}
            onPress={p.onCheckUpdates}
          />
          {update ? (
            <ListRow
              icon="external-link"
              title="تنزيل APK مباشرة"
              sub="بديل موثوق إذا لم يبدأ التثبيت من داخل التطبيق"
              onPress={() => void openOrTell(update.url, APK_FAILURE, p.notify)}
            />
          ) : null}
          <ListRow icon="log-out" title="تسجيل الخروج" tone="bad" onPress={p.onLogout} />
        </Card>
      </Section>
      <Section title="الخصوصية والمساعدة">
        <Card>
          {pageRows.map((r) => (
            <ListRow key={r.path} icon={r.icon} title={r.title} onPress={() => void openOrTell(ORIGIN + r.path, r.failure, p.notify)} />
          ))}
        </Card>
      </Section>
    </View>
  );
}
