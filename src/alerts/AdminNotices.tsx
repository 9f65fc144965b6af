// Push notices to customers: compose, choose accounts, confirm, send, and the delivery history.
import { useState } from "react";
import { View } from "react-native";
import { isJsonObject } from "../net/api";
import type { ApiClient, JsonObject } from "../net/types";
import { isoTime } from "./rules";
import {
  Button,
  C,
  Card,
  Field,
  Form,
  Notice,
  Pair,
  Paged,
  Resource,
  Search,
  Section,
  Stats,
  T,
  Toggle,
  type Step,
} from "../ui";
import { riyadhDateTimeSeconds } from "../rules";

export type AdminNoticesProps = { api: ApiClient };

/**
 * One table serves both the state of a whole notice and the status of each target. A code that is
 * not listed here is shown as it arrives.
 */
export const noticeStates: Readonly<Record<string, string>> = {
  queued: "بانتظار الإرسال",
  sending: "جارٍ الإرسال",
  finished: "اكتمل الطلب",
  submitted: "قبله مزود الإشعارات",
  partial: "قبول جزئي",
  uncertain: "نتيجة غير مؤكدة",
  rejected: "رفض المزود",
  inbox_only: "محفوظ دون جهاز",
  account_changed: "تغيرت صلاحية الحساب",
  push_disabled: "الدفع الصوتي غير مفعل",
  failed: "تعذر الإرسال",
};

/**
 * Both limits count UTF-16 code units, as the string length does, so an emoji made of a surrogate
 * pair uses two.
 */
export const TITLE_LIMIT = 90;
export const BODY_LIMIT = 500;
export const SENT_NOTICE = "تم تسجيل الطلب";

/**
 * A value without a readable time gives a dash, because the formatter throws on an invalid date.
 */
function sentAt(value: unknown): string {
  const at = isoTime(value);
  return at === null ? "—" : riyadhDateTimeSeconds.format(at);
}

/** The first `limit` code units, without half a surrogate pair at the cut. */
export function cut(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const head = text.slice(0, limit);
  // A high surrogate in last place has lost its partner to the cut, so it is dropped and the
  // result is one unit shorter than the limit. With 89 letters, an emoji and a limit of 90, index
  // 89 holds the high half and 89 letters remain. For a limit of 0 the code is NaN, both
  // comparisons fail and the empty head is returned.
  const last = head.charCodeAt(head.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? head.slice(0, -1) : head;
}

/**
 * Turning anything but a string into "" lets callers chain a fallback with ||, such as the domain
 * first and then the user name.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");

function label(value: unknown): string {
  const key = text(value);
  // The own-property check keeps a state such as "constructor" from finding an inherited member of
  // the table; it is shown as plain text instead.
  return Object.prototype.hasOwnProperty.call(noticeStates, key) ? noticeStates[key] : key;
}

/**
 * Numbers and texts are both accepted: 2 gives "2", "0" stays "0", while null, NaN and infinity
 * give a dash.
 */
function count(value: unknown): string {
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : "—";
  return typeof value === "string" ? value : "—";
}

/** Ready for sound: at least one registered phone. */
const ready = (account: Account) => Number(account.devices) > 0;

/**
 * Only the user name is checked on reading. The other fields stay unknown and have to go through
 * text, count or Number before use.
 */
type Account = JsonObject & { username: string };
type Notices = { accounts: Account[]; history: JsonObject[] };

/**
 * A malformed answer gives empty lists instead of an error. Accounts without a text user name are
 * dropped because that name is the key for choosing, looking up and sending.
 */
function readNotices(value: unknown): Notices {
  const answer = isJsonObject(value) ? value : {};
  const list = (v: unknown): JsonObject[] => (Array.isArray(v) ? v.filter(isJsonObject) : []);
  return {
    accounts: list(answer.accounts).filter((a): a is Account => typeof a.username === "string"),
    history: list(answer.history),
  };
}

function matches(account: Account, search: string): boolean {
  // The fields are joined into one lower-case text, so a search can also run across the space
  // between two of them. An empty search matches every account.
  const joined = [text(account.domain), text(account.owner), account.username].join(" ").toLowerCase();
  return joined.includes(search.toLowerCase());
}

function NoticeCard({ notice }: { notice: JsonObject }) {
  // The reader checks only the top-level records, so the nested targets are filtered here before
  // their fields are read.
  const targets = Array.isArray(notice.targets) ? notice.targets.filter(isJsonObject) : [];
  return (
    <Card style={{ gap: 6 }}>
      <T accessibilityRole="header" bold>
        {text(notice.title)}
      </T>
      <T size={13}>{text(notice.body)}</T>
      <Pair label="الحالة" value={label(notice.state)} />
      <Pair label="التاريخ" value={sentAt(notice.createdAt)} ltr />
      <Paged
        items={targets}
        render={(target) => (
          <Pair
            label={text(target.domain) || text(target.username)}
            value={`${label(target.status)} ${count(target.accepted)}/${count(target.devices)}`}
          />
        )}
      />
    </Card>
  );
}

function Composer({ data, api, reload, sent }: { data: Notices; api: ApiClient; reload: () => void; sent: boolean }) {
  const [title, setTitle] = useState("");
  const [body, setBody] = useState("");
  const [search, setSearch] = useState("");
  const [urgent, setUrgent] = useState(false);
  // Holds user names in choosing order, not account objects, so domains and device counts come
  // from the current data on each render.
  const [chosen, setChosen] = useState<string[]>([]);
  const [confirming, setConfirming] = useState(false);
  const { accounts } = data;
  const byName = new Map(accounts.map((a) => [a.username, a]));
  // A name with no account in the current list is skipped here and so does not count as ready.
  const chosenAccounts = chosen.map((name) => byName.get(name)).filter((a): a is Account => a !== undefined);
  const chosenReady = chosenAccounts.filter(ready).length;
  const allReady = accounts.filter(ready).length;
  const shown = accounts.filter((a) => matches(a, search));
  // Text made only of spaces counts as empty, but the text itself is sent untrimmed.
  const canSend = chosen.length > 0 && title.trim() !== "" && body.trim() !== "";

  // Works on the latest list, so several switches in a row all count. A new name goes to the end,
  // and a name already there returns the same list, which prevents duplicates.
  const choose = (name: string, on: boolean) =>
    setChosen((list) => (on ? (list.includes(name) ? list : [...list, name]) : list.filter((n) => n !== name)));

  const send = async (step: Step) => {
    // The same request name reads the list when called without a body. If this call rejects, the
    // error leaves before anything is cleared, so the typed text and the chosen accounts survive
    // for another try.
    await api.request("adminNotices", { body: { title, body, usernames: chosen, urgent, confirmed: true } });
    // The sheet may have stopped being current during the wait; then the fields stay as they are
    // and no reload is asked for.
    if (!step.current()) return;
    setTitle("");
    setBody("");
    setChosen([]);
    reload();
  };

  return (
    <Card style={{ gap: 12 }}>
      <T accessibilityRole="header" bold size={16}>
        إشعارات العملاء
      </T>
      <T size={13} color={C.muted}>
        إرسال فوري بصوت للأجهزة المسجلة، مع حفظ الرسالة في حساب العميل. قبول مزود الإشعارات لا يعني القراءة.
      </T>
      <Stats
        items={[
          ["العملاء المتاحون", accounts.length, "users"],
          ["جاهزون للصوت", allReady, "volume-2", "good"],
          ["غير مسجلين", accounts.length - allReady, "bell-off", "warn"],
        ]}
      />
      <T size={11} color={C.muted}>
        الجاهزية تعني وجود جهاز مسجل؛ سماع الصوت يعتمد على إعدادات الهاتف.
      </T>
      <Field label="عنوان الإشعار" value={title} onChangeText={(t) => setTitle(cut(t, TITLE_LIMIT))} />
      <Field label="نص الإشعار" value={body} onChangeText={(t) => setBody(cut(t, BODY_LIMIT))} multiline />
      <Toggle label="إشعار مهم" value={urgent} onChange={setUrgent} />
      <Search value={search} onChange={setSearch} placeholder="بحث بالعميل أو النطاق" />
      <View style={{ flexDirection: "row-reverse", gap: 8, flexWrap: "wrap" }}>
        <Button label="تحديد الجميع" variant="soft" onPress={() => setChosen(accounts.map((a) => a.username))} />
        <Button label="إلغاء التحديد" variant="soft" onPress={() => setChosen([])} />
      </View>
      <T bold>{`المحدد: ${chosen.length} عميل`}</T>
      <T bold color={C.green}>{`الجاهزون للصوت من المحددين: ${chosenReady} / ${chosen.length}`}</T>
      <Paged
        items={shown}
        pageSize={10}
        render={(account) => (
          <Card style={{ gap: 2 }}>
            <Toggle
              label={text(account.domain) || account.username}
              value={chosen.includes(account.username)}
              onChange={(on) => choose(account.username, on)}
            />
            <T size={12} color={C.muted}>
              {`${text(account.owner) || account.username} · ${count(account.devices)} جهاز`}
            </T>
          </Card>
        )}
      />
      <Button label="إرسال إشعار صوتي" icon="send" disabled={!canSend} onPress={() => setConfirming(true)} />
      {sent ? <Notice tone="soft" message={SENT_NOTICE} /> : null}
      {confirming ? (
        <Form title="تأكيد الإرسال الفوري" submit="إرسال الآن" onClose={() => setConfirming(false)} onSave={send}>
          <T>{`إرسال إلى ${chosen.length} عميل`}</T>
          <T>{`الجاهزون للصوت: ${chosenReady} · حفظ داخل الحساب: ${chosen.length - chosenReady}`}</T>
          <T bold>{title}</T>
          <T>{body}</T>
        </Form>
      ) : null}
    </Card>
  );
}

/**
 * Loads the lists once for both the composer and the history, so a reload from either place
 * refreshes both. The flag for the sent message lives here, above the loader, and is handed down
 * to the composer.
 */
export function AdminNotices({ api }: AdminNoticesProps) {
  // Set by a send and held over the reload it causes; "تحديث" drops it.
  const [sent, setSent] = useState(false);
  return (
    <Resource
      resourceKey="admin-notices"
      load={async (signal) => readNotices(await api.request("adminNotices", { signal }))}
    >
      {(data, reload) => (
        <View style={{ gap: 14 }}>
          <Composer
            data={data}
            api={api}
            sent={sent}
            reload={() => {
              // Reloading does not touch the flag, so each of the two callers sets it first: true
              // after a send, false for a manual refresh.
              setSent(true);
              reload();
            }}
          />
          <Section
            title="سجل الإرسال"
            action="تحديث"
            onAction={() => {
              setSent(false);
              reload();
            }}
          >
            <Paged items={data.history} render={(notice) => <NoticeCard notice={notice} />} />
          </Section>
        </View>
      )}
    </Resource>
  );
}
