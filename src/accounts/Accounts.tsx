/*
 * Shows the administrator's hosting accounts as cards that can be counted, filtered, searched and
 * opened. Resource loads a snapshot, and the list turns it into rows from which both the counts
 * and the visible cards are derived. Only the first few matches are drawn; the workspace asks for
 * more by calling the function that the list keeps in the shared list-end slot. A created record
 * triggers a banner and a reload, and the reload replaces the list along with all of its state.
 */
import { useEffect, useMemo, useState } from "react";
import { View } from "react-native";
import type { ListEndSlot, ScreenProps } from "../nav/routes";
import type { ApiClient } from "../net/types";
import { integerCount, wholeSize } from "../rules";
import { Button, C, Card, Empty, Icon, Resource, Search, Segments, T, Touch, row, tones } from "../ui";
import {
  accountFilters,
  accountRows,
  filterCounts,
  grow,
  PAGE,
  searchQuery,
  shownRows,
  type AccountFilter,
  type AccountRow,
} from "./list";
import { Logo } from "./Logo";
import { Status } from "./Status";
import { Profile } from "./Profile";
import { loadAccountCenter, ownerName, text, type AccountCenterData } from "../billing/accountCenter";

/**
 * The slot is a mutable object owned by the caller; the list only fills and empties it.
 */
export type AccountsProps = ScreenProps & { listEnd: ListEndSlot };

/**
 * Shared by the card's spoken label and its visible badge, so the two cannot drift apart.
 */
const UNLINKED = "غير مرتبط بالخادم";

/** The administrator's hosting accounts. */
export function Accounts({ api, rev, go, notify, session, listEnd }: AccountsProps) {
  return (
    <Resource resourceKey={rev} load={(signal) => loadAccountCenter(api, signal)}>
      {(data, reload) => (
        <AccountList
          data={data}
          api={api}
          open={(id) => go("account", { id })}
          demo={session.demo === true}
          listEndRef={listEnd}
          created={() => {
            // The reload that follows discards the list, and with it the search, the filter, the
            // length and the open form.
            notify("تم إنشاء سجل الحساب.");
            reload();
          }}
        />
      )}
    </Resource>
  );
}

type ListProps = {
  /**
   * One loaded snapshot. The creation form sends its version back with the new record.
   */
  data: AccountCenterData;
  api: ApiClient;
  /**
   * Receives the account's user name, which serves as its id.
   */
  open: (id: string) => void;
  /**
   * Passed on to the form, which refuses to save in a preview session; browsing is not affected.
   */
  demo: boolean;
  /** The workspace's list-end slot. */
  listEndRef: ListEndSlot;
  created: () => void;
};

// Mounted only while the data is shown, so every reload starts its state afresh.
function AccountList({ data, api, open, demo, listEndRef, created }: ListProps) {
  // Depends on the data alone, so typing in the search does not build the rows again.
  const rows = useMemo(() => accountRows(data), [data]);
  // Counted over all rows, so the segment numbers do not move with the search.
  const counts = useMemo(() => filterCounts(rows), [rows]);
  const [search, setSearch] = useState("");
  const [filter, setFilter] = useState<AccountFilter>("all");
  // An upper bound, not the number on screen: with three matches it still starts at PAGE, and
  // slice simply stops at the end.
  const [count, setCount] = useState(PAGE);
  const [creating, setCreating] = useState(false);
  const shown = useMemo(() => shownRows(rows, search, filter), [rows, search, filter]);
  const total = shown.length;

  // The function put in the slot captures the current number of matches, so it must be replaced
  // when that number changes, or growth would stop at an old limit. With 12 matches the length
  // goes 5, 10, 12 and stays there. The cleanup empties the slot, so no signal reaches a list that
  // is gone while a reload runs or after the screen closes.
  useEffect(() => {
    listEndRef.current = () => setCount((n) => grow(n, total));
    return () => {
      listEndRef.current = null;
    };
  }, [listEndRef, total, count]);

  // The const assertion keeps each entry a pair of value and label instead of a loose array.
  const segments = accountFilters.map(([value, label]) => [value, `${label} (${integerCount(counts[value])})`] as const);
  return (
    <View style={{ gap: 14 }}>
      <View style={[row, { justifyContent: "space-between" }]}>
        <View style={{ flex: 1 }}>
          <T bold size={20}>
            حسابات الاستضافة
          </T>
        </View>
        <Button
          label="إنشاء حساب"
          icon="plus"
          onPress={() => setCreating(true)}
          style={{ minHeight: 40, paddingHorizontal: 12 }}
        />
      </View>
      <Segments
        wrap
        items={segments}
        value={filter}
        onChange={(f) => {
          // The length reached belongs to the previous result, so a new filter starts at one page
          // again.
          setFilter(f);
          setCount(PAGE);
        }}
      />
      <Search
        value={search}
        onChange={(s) => {
          // The text is kept exactly as typed, blanks included, so the field shows what was
          // entered; the query is worked out separately. A new search also starts at one page.
          setSearch(s);
          setCount(PAGE);
        }}
        placeholder="ابحث بالنطاق أو العميل"
      />
      {total === 0 ? (
        <Empty
          text={searchQuery(search) !== "" ? "لا توجد حسابات مطابقة للبحث." : "لا توجد حسابات في هذه القائمة."}
        />
      ) : (
        shown.slice(0, count).map((r) => (
          <AccountCard key={r.account.username} row={r} api={api} onPress={() => open(r.account.username)} />
        ))
      )}
      {creating ? <Profile api={api} data={data} onClose={() => setCreating(false)} saved={created} demo={demo} /> : null}
    </View>
  );
}

// The first that applies colours the card: background and the stripe on its right edge.
const accents: readonly [(r: AccountRow) => boolean, string, string][] = [
  [(r) => r.stopped, "#FFF0F2", "#BE384A"],
  [(r) => r.unpaid, "#FFF8E8", "#B77D15"],
  [(r) => r.unlinked, "#F4EAFF", "#824BB1"],
  [(r) => r.state.tone === "warn", tones.warn.bg, tones.warn.fg],
];

function AccountCard({ row: r, api, onPress }: { row: AccountRow; api: ApiClient; onPress: () => void }) {
  const a = r.account;
  // Takes the first match only: a row both stopped and unpaid gets the #BE384A stripe, not the
  // #B77D15 one. When none applies the card stays plain.
  const accent = accents.find(([applies]) => applies(r));
  // Reads for example "تفاصيل mall.sa، Owner mall، موقوف"; the part about the missing link is
  // added only for unlinked accounts.
  const label = `تفاصيل ${text(a.domain)}، ${ownerName(a)}، ${r.state.label}${r.unlinked ? `، ${UNLINKED}` : ""}`;
  // A missing setting counts as enabled, since only an explicit false hides the figure. The loose
  // comparison drops null and undefined but keeps a usage of 0.
  const disk = a.policy.diskEnabled !== false && a.usage.bytes != null ? wholeSize(a.usage.bytes) : null;
  // The same rule as for the disk: an account with 0 mailboxes still shows its count.
  const mailboxes = a.policy.mail !== false && a.mailboxCount != null ? integerCount(a.mailboxCount) : null;
  // The label is fixed; the card's figures follow it as its value.
  const figures = [
    r.unpaid && !r.stopped ? "فاتورة غير مدفوعة" : null,
    disk != null ? `المساحة المستخدمة: ${disk}` : null,
    mailboxes != null ? `صناديق البريد: ${mailboxes}` : null,
  ];
  // Absent figures are null and are filtered out before joining, so no stray commas are read.
  return (
    <Touch label={label} detail={figures.filter(Boolean).join("، ")} onPress={onPress}>
      <Card
        style={[
          { gap: 10 },
          accent ? { backgroundColor: accent[1], borderRightWidth: 4, borderRightColor: accent[2] } : null,
        ]}
      >
        <View style={row}>
          <Logo a={a} api={api} />
          <View style={{ flex: 1, gap: 2 }}>
            <T bold ltr numberOfLines={2}>
              {text(a.domain)}
            </T>
            <T size={12} color={C.muted} numberOfLines={2}>
              {ownerName(a)}
            </T>
          </View>
          <Icon name="chevron-left" size={17} color={C.muted} />
        </View>
        <View style={[row, { flexWrap: "wrap", gap: 8 }]}>
          <Status state={r.state} />
          {r.unlinked ? (
            <View
              style={[
                row,
                {
                  gap: 4,
                  paddingHorizontal: 8,
                  paddingVertical: 2,
                  borderRadius: 999,
                  borderWidth: 1,
                  borderColor: "#D4B8EA",
                  backgroundColor: "#EAD9FA",
                },
              ]}
            >
              <Icon name="globe" size={12} color="#673A96" />
              <T size={11} bold color="#673A96">
                {UNLINKED}
              </T>
            </View>
          ) : null}
          {r.unpaid && !r.stopped ? (
            <T size={12} bold color="#946314">
              فاتورة غير مدفوعة
            </T>
          ) : null}
          {a.policy.diskEnabled !== false && a.usage.bytes != null ? (
            <Figure icon="hard-drive" value={wholeSize(a.usage.bytes)} />
          ) : null}
          {a.policy.mail !== false && a.mailboxCount != null ? (
            <Figure icon="mail" value={integerCount(a.mailboxCount)} />
          ) : null}
        </View>
      </Card>
    </Touch>
  );
}

/**
 * Shows a bare icon and value; the words that name the figure reach a screen reader through the
 * card's detail text.
 */
function Figure({ icon, value }: { icon: "hard-drive" | "mail"; value: string }) {
  return (
    <View style={[row, { gap: 4 }]}>
      <Icon name={icon} size={13} color={C.muted} />
      <T size={12} color={C.muted}>
        {value}
      </T>
    </View>
  );
}
