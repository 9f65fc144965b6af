// Every sign-in to the platform, fifty a page, filtered by user name, role and status.
import { useEffect, useState } from "react";
import { View } from "react-native";
import type { ScreenProps } from "../nav/routes";
import { friendlyError } from "../net";
import { browser } from "../platform/browser";
import {
  Busy,
  Button,
  Card,
  Empty,
  Field,
  Notice,
  Pair,
  Pill,
  Section,
  Segments,
  Small,
  T,
  C,
  row,
  type SegmentItem,
} from "../ui";
import {
  coordinate,
  lastPageStart,
  mapLink,
  PAGE_SIZE,
  readLoginPage,
  signInMoment,
  sourceLine,
  statusLabel,
  validPosition,
  type LoginEvent,
  type LoginPage,
} from "./loginEvents";

export type LoginHistoryProps = Pick<ScreenProps, "api" | "rev" | "session" | "notify">;

/**
 * The empty value is also the initial state of the role filter, so the first segment starts out
 * selected.
 */
const roles: readonly SegmentItem<string>[] = [
  ["", "الكل", "users"],
  ["admin", "الإدارة", "shield"],
  ["client", "العملاء", "user"],
];
/**
 * The codes are the keys of loginStatusLabels. A code added here without a label there would show
 * up on the cards as the raw code in the soft tone.
 */
const statuses: readonly SegmentItem<string>[] = [
  ["", "الكل", "list"],
  ["success", "نجاح", "check-circle"],
  ["failed", "فشل", "x-circle"],
  ["pending_mfa", "تحقق ثنائي", "shield"],
  ["pending_location", "GPS", "map-pin"],
];

export function LoginHistory({ api, rev, session, notify }: LoginHistoryProps) {
  const demo = !!session.demo;
  // The text in the field is kept apart from the name being queried, so typing sends nothing;
  // search copies it over.
  const [typed, setTyped] = useState("");
  const [user, setUser] = useState("");
  const [role, setRole] = useState("");
  const [status, setStatus] = useState("");
  const [offset, setOffset] = useState(0);
  // Counts the presses that ask for a reload. Its value has no meaning beyond being different each
  // time, which changes the query even when the filters stay the same.
  const [reloads, setReloads] = useState(0);
  const [page, setPage] = useState<LoginPage>({ total: 0, items: [] });
  // Which query the shown page or error answers; loading while it is not the current one.
  const [done, setDone] = useState<{ key: string; error: string } | null>(null);
  // Joins everything that should cause a new load into one text, so two states can be compared
  // with ===. A filter added to the request must be added here too, or an old answer would pass as
  // the current one.
  const query = JSON.stringify([rev, demo, user, role, status, offset, reloads]);
  // Derived rather than stored, so the render that first sees a changed filter or offset already
  // counts as loading. The old items are therefore not shown under the new page's range.
  const loading = done?.key !== query;
  const error = loading ? "" : (done?.error ?? "");

  useEffect(() => {
    if (demo) return;
    // Each request has its own controller; the next one aborts it and its late answer is dropped.
    const control = new AbortController();
    api.request("loginEvents", { params: { user, role, status, offset }, signal: control.signal }).then(
      (answer) => {
        if (control.signal.aborted) return;
        // With offset 100 and a total of 100, the test below moves to offset 50. Neither page nor
        // done is set then, so the busy state lasts until the second answer. Offset 0 is exempt,
        // which lets an empty log settle on the first page.
        const next = readLoginPage(answer);
        // A page beyond the end asks again for the last page that holds events.
        if (offset > 0 && offset >= next.total) return setOffset(lastPageStart(next.total));
        setPage(next);
        setDone({ key: query, error: "" });
      },
      (failure) => {
        // An aborted request may end here as a failure, and it must not put an error on the query
        // that replaced it.
        if (control.signal.aborted) return;
        setDone({ key: query, error: friendlyError(failure) });
      },
    );
    // Runs before the next effect and when the screen goes away, so at most one request can still
    // deliver its answer.
    return () => control.abort();
  }, [api, query, demo, user, role, status, offset]);

  const again = () => setReloads((n) => n + 1);
  // Asks for a reload as well, because pressing search with an unchanged name would otherwise
  // leave the query as it was. The three updates are batched in the press, so they lead to one new
  // query.
  const search = () => {
    setUser(typed.trim());
    setOffset(0);
    again();
  };
  // Wraps a filter's setter so that a change also returns to the first page; the old offset
  // belongs to a different result list.
  const choose = (set: (value: string) => void) => (value: string) => {
    set(value);
    setOffset(0);
  };

  let results;
  // The preview case has to come first: the effect leaves before any request there, so done is not
  // set for that query and loading stays true.
  if (demo) results = <Notice tone="soft" message="سجل الدخول الفعلي متاح للأدمن بعد تسجيل الدخول." />;
  else if (loading) results = <Busy label="جارٍ تحميل سجل الدخول…" />;
  else if (error) {
    results = (
      <Card style={{ gap: 10 }}>
        <Notice tone="bad" message={error} />
        <Button label="إعادة المحاولة" icon="refresh-cw" onPress={again} />
      </Card>
    );
  } else {
    const { total, items } = page;
    // With offset 100 and a total of 120 this gives 101–120, since the end is the smaller of 150
    // and 120. An empty result is handled apart, as it would read 1–0 otherwise.
    const range = total === 0 ? "0" : `${offset + 1}–${Math.min(offset + PAGE_SIZE, total)} من ${total}`;
    results = (
      <View style={{ gap: 12 }}>
        <Section title={`سجل الدخول • ${total} نتيجة`}>
          {items.length === 0 ? (
            <Empty text="لا توجد سجلات مطابقة." />
          ) : (
            items.map((event, i) => <EventCard key={keyOf(event, i)} event={event} notify={notify} />)
          )}
        </Section>
        <Card style={{ gap: 10, alignItems: "center" }}>
          <T bold center ltr>
            {range}
          </T>
          <View style={[row, { gap: 8 }]}>
            <Small
              label="السابق"
              icon="chevron-right"
              disabled={offset === 0}
              onPress={() => setOffset(Math.max(0, offset - PAGE_SIZE))}
            />
            <Small
              label="التالي"
              icon="chevron-left"
              disabled={offset + PAGE_SIZE >= total}
              onPress={() => setOffset(offset + PAGE_SIZE)}
            />
          </View>
        </Card>
      </View>
    );
  }

  return (
    <View style={{ gap: 16 }}>
      <Section title="بحث وتصفية السجل">
        <Card style={{ gap: 10 }}>
          <Field
            label="اسم المستخدم"
            value={typed}
            onChangeText={setTyped}
            placeholder="ابحث باسم المستخدم"
            maxLength={64}
          />
          <T bold size={13}>
            نوع الحساب
          </T>
          <Segments name="نوع الحساب" items={roles} value={role} onChange={choose(setRole)} />
          <T bold size={13}>
            حالة الدخول
          </T>
          <Segments name="حالة الدخول" items={statuses} value={status} onChange={choose(setStatus)} wrap />
          <View style={[row, { gap: 8 }]}>
            <Button label="بحث" icon="search" onPress={search} style={{ flex: 1 }} />
            <Button label="تحديث السجل" icon="refresh-cw" variant="soft" onPress={again} style={{ flex: 1 }} />
          </View>
        </Card>
      </Section>
      {results}
      <Notice tone="soft" message="موقع IP تقريبي وقد يختلف عن الموقع الفعلي. السجل متاح للإدارة فقط." />
    </View>
  );
}

// Ids come from the server and may repeat or be missing; the position keeps keys apart.
const keyOf = (event: LoginEvent, i: number) =>
  `${typeof event.id === "string" || typeof event.id === "number" ? event.id : ""}#${i}`;

/**
 * Event fields arrive unchecked, so anything but a non-empty string becomes a dash.
 */
const text = (value: unknown) => (typeof value === "string" && value !== "" ? value : "—");

export type EventCardProps = { event: LoginEvent; notify?: (text: string) => void };

export function EventCard({ event, notify }: EventCardProps) {
  const pill = statusLabel(event.status);
  // Holds the two checked numbers or null. The coordinates and the link use this value, while the
  // raw event.position is still needed for its source and accuracy.
  const position = validPosition(event.position);
  // The button is drawn only with a valid position; the check here also narrows the type for
  // mapLink. A browser that fails to open ends in a notice instead of an unhandled rejection.
  const openMap = async () => {
    if (!position) return;
    try {
      await browser.open(mapLink(position.lat, position.lon));
    } catch {
      notify?.("تعذّر فتح الخريطة.");
    }
  };
  return (
    <Card style={{ gap: 6 }}>
      <View style={[row, { justifyContent: "space-between" }]}>
        <View style={{ flex: 1 }}>
          <T bold ltr style={{ textAlign: "right" }}>
            {text(event.username)}
          </T>
        </View>
        <Pill tone={pill.tone}>{pill.label}</Pill>
      </View>
      <Pair label="نوع الحساب" value={event.role === "admin" ? "الإدارة" : "عميل"} />
      <Pair label="وقت الدخول (السعودية)" value={signInMoment(event)} ltr />
      <Pair label="عنوان IP" value={text(event.ip)} ltr />
      <Pair
        label="الإحداثيات"
        value={position ? `${coordinate(position.lat)}, ${coordinate(position.lon)}` : "غير متاح"}
        ltr={!!position}
      />
      {position && event.position ? (
        <View style={{ gap: 8 }}>
          <T size={12} color={C.muted}>
            {sourceLine(event.position)}
          </T>
          <Small
            label="عرض الموقع على الخريطة"
            item={`${text(event.username)} · ${signInMoment(event)}`}
            icon="map-pin"
            onPress={openMap}
          />
        </View>
      ) : null}
    </Card>
  );
}
