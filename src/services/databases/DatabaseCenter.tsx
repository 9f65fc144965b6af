/*
 * Draws the database screen: a switch between the enabled engines, a card for the shown engine,
 * the databases of that engine, and the ways into phpMyAdmin, pgAdmin and the create form. The
 * answer to the `databases` request goes through readDatabases and reaches the body as typed data,
 * from which the shown engine and its entries are worked out again on each render. The body's
 * state holds what the answer does not: the engine picked, the open form, the pgAdmin link and the
 * last error. Opening pgAdmin needs a request of its own first, and the link it returns is checked
 * before PgadminBrowser gets it.
 */
import { useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import type { Notify, ScreenProps } from "../../nav/routes";
import { friendlyError, isJsonObject } from "../../net";
import type { ApiClient } from "../../net/types";
import { browser } from "../../platform/browser";
import { appConstants } from "../../platform/constants";
import { Button, C, Card, Empty, Notice, Pair, Pill, Resource, Section, Segments, T, row } from "../../ui";
import { CreateDatabase } from "./CreateDatabase";
import {
  creatableEngines,
  enabledEngines,
  engineLabels,
  readDatabases,
  shownEngine,
  statusPill,
  switchLabel,
  type DatabaseAnswer,
  type DatabaseEngine,
  type DatabaseEntry,
} from "./databases";
import { PgadminBrowser } from "./PgadminBrowser";
import { pgadminTicketOf } from "./pgadmin";

export type DatabaseCenterProps = Pick<ScreenProps, "api" | "rev" | "notify">;

const NO_ENGINE = "لا توجد خدمة قواعد بيانات مفعلة لهذا الحساب. يمكن للإدارة تفعيلها من الصلاحيات.";
const HINT =
  "داخل pgAdmin: اختر Register Server، واكتب العنوان 127.0.0.1 والمنفذ 15434 واسم المستخدم وقاعدة البيانات الظاهرين أدناه، ثم كلمة مرور القاعدة.";
const BAD_LINK = "رابط فتح pgAdmin غير صالح.";
const PHPMYADMIN_FAILED = "تعذّر فتح phpMyAdmin في المتصفح.";
const REQUESTED = "تم إرسال طلب إنشاء قاعدة البيانات. ستظهر حالتها في القائمة.";

/** The client's database engines and databases; every read builds the screen afresh. */
export function DatabaseCenter({ api, rev, notify }: DatabaseCenterProps) {
  // `rev` is part of the key, so a new value of it stands for a new read. readDatabases runs
  // inside `load`, so the body never has to deal with a wrong shape: that arrives as empty lists
  // and false flags.
  return (
    <Resource
      resourceKey={["db-center", rev]}
      load={async (signal) => readDatabases(await api.request("databases", { signal }))}
    >
      {(answer, reload) => <DatabaseBody api={api} answer={answer} reload={reload} notify={notify} />}
    </Resource>
  );
}

export type DatabaseBodyProps = { api: ApiClient; answer: DatabaseAnswer; reload: () => void; notify: Notify };

export function DatabaseBody({ api, answer, reload, notify }: DatabaseBodyProps) {
  // Holds the engine's name, not its object, so the pick is looked up again in the current answer.
  // Null, or an engine that is no longer enabled, falls back to the first enabled one.
  const [chosen, setChosen] = useState<string | null>(null);
  const [creating, setCreating] = useState(false);
  // A link that is not null is what opens the pgAdmin view, and closing the view sets it back to
  // null.
  const [link, setLink] = useState<string | null>(null);
  const [opening, setOpening] = useState(false);
  const [error, setError] = useState("");
  // A ref changes at once, while `opening` changes with the next render. Two quick presses could
  // both see the old state, so the ref is what keeps the second from asking for another ticket.
  const running = useRef(false);

  const enabled = enabledEngines(answer);
  // An engine must be enabled, writable and ready to be listed here. If postgres is still being
  // prepared and mysql qualifies, the form is offered mysql alone; if none qualifies, the create
  // button is left out.
  const creatable = creatableEngines(answer);
  const shown = shownEngine(answer, chosen);
  // With mysql shown, postgres entries are left out. Entries of an engine that is not enabled
  // appear under no segment, because `shown` comes from the enabled engines.
  const entries = shown ? answer.databases.filter((d) => d.engine === shown.engine) : [];

  // A late answer of a screen that went away sets nothing, so it opens nothing.
  async function openPgadmin() {
    if (running.current) return;
    running.current = true;
    setOpening(true);
    setError("");
    try {
      const ticketAnswer = await api.request("pgadminTicket", { body: {} });
      // An answer that is not an object gives undefined, which pgadminTicketOf refuses just like a
      // malformed link, so both end in the same error.
      const url = isJsonObject(ticketAnswer) ? ticketAnswer.url : undefined;
      if (pgadminTicketOf(url) === null) throw new Error(BAD_LINK);
      // The cast holds because pgadminTicketOf gives null for anything but a string. The view gets
      // the whole link and takes the ticket out of it again.
      setLink(url as string);
    } catch (failure) {
      setError(friendlyError(failure));
    } finally {
      // Runs after success and failure alike; without it one failed request would block every
      // later press.
      running.current = false;
      setOpening(false);
    }
  }

  // The notice keeps what it showed until this fails; the browser gives no busy state to wait for.
  const openPhpmyadmin = () =>
    void browser.open(`https://${appConstants.webPanelHost()}/sql/`).catch(() => setError(PHPMYADMIN_FAILED));

  // `shown!` below holds because shownEngine returns an engine whenever at least one is enabled.
  // With none, the switch is left out and the card shows NO_ENGINE instead.
  return (
    <View style={{ gap: 14 }}>
      {enabled.length > 0 ? (
        <Segments
          items={enabled.map((e) => [e.engine, switchLabel(e.engine)] as const)}
          value={shown!.engine}
          onChange={setChosen}
        />
      ) : null}
      <Notice message={error} tone="bad" />
      <Section title="المحركات">
        <Card style={{ gap: 10 }}>
          {shown === null ? (
            <Notice message={NO_ENGINE} tone="soft" />
          ) : (
            <EngineCard
              engine={shown}
              answer={answer}
              opening={opening}
              onPhpmyadmin={openPhpmyadmin}
              onPgadmin={() => void openPgadmin()}
            />
          )}
        </Card>
      </Section>
      <Section title="قواعد بيانات حسابي" action="تحديث" onAction={reload}>
        {creatable.length > 0 ? (
          <Button label="إنشاء قاعدة بيانات" icon="plus" onPress={() => setCreating(true)} />
        ) : null}
        {entries.length > 0 ? (
          <Card>
            {entries.map((entry, i) => (
              <EntryRow key={i} entry={entry} first={i === 0} />
            ))}
          </Card>
        ) : (
          <Empty icon="database" text="لا توجد قواعد بيانات مُنشأة من المركز لهذا الحساب." />
        )}
      </Section>
      {creating ? (
        <CreateDatabase
          api={api}
          engines={creatable}
          onClose={() => setCreating(false)}
          onSaved={() => {
            // The list on screen is still the answer from before the request, so the reload is
            // what lets the new entry and its status appear.
            notify(REQUESTED);
            reload();
          }}
        />
      ) : null}
      <PgadminBrowser value={link} onClose={() => setLink(null)} />
    </View>
  );
}

type EngineCardProps = {
  engine: DatabaseEngine;
  answer: DatabaseAnswer;
  opening: boolean;
  onPhpmyadmin: () => void;
  onPgadmin: () => void;
};

/**
 * A tool's button needs both its engine and the answer's flag: postgres with `pgadmin` false shows
 * neither button nor hint. `ready` changes the pill but hides no button.
 */
function EngineCard({ engine, answer, opening, onPhpmyadmin, onPgadmin }: EngineCardProps) {
  return (
    <>
      <View style={[row, { justifyContent: "space-between", gap: 8 }]}>
        <View style={{ flex: 1 }}>
          <T bold>{engineLabels(engine.engine)}</T>
        </View>
        <Pill tone={engine.ready ? "good" : "warn"}>{engine.ready ? "تعمل" : "تجري التهيئة"}</Pill>
      </View>
      <Pair label="نوع الصلاحية" value={engine.writable ? "عرض وإنشاء" : "عرض فقط"} />
      {engine.engine === "mysql" && answer.phpmyadmin ? (
        <Button label="فتح phpMyAdmin" icon="external-link" variant="soft" onPress={onPhpmyadmin} />
      ) : null}
      {engine.engine === "postgres" && answer.pgadmin ? (
        <>
          <Button label="فتح pgAdmin داخل التطبيق" icon="database" variant="soft" busy={opening} onPress={onPgadmin} />
          <T size={12} color={C.muted}>
            {HINT}
          </T>
        </>
      ) : null}
    </>
  );
}

/**
 * Keeps no state, so the list can key its rows by position. A status the app does not know still
 * gives a label and a tone, so the pill has something to show.
 */
function EntryRow({ entry, first }: { entry: DatabaseEntry; first: boolean }) {
  const [label, tone] = statusPill(entry.status);
  return (
    <View
      style={[
        { gap: 6, paddingVertical: 10 },
        first ? null : { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.line },
      ]}
    >
      <View style={[row, { justifyContent: "space-between", gap: 8 }]}>
        <View style={{ flex: 1 }}>
          <T bold>{engineLabels(entry.engine)}</T>
        </View>
        <Pill tone={tone}>{label}</Pill>
      </View>
      <Pair label="اسم القاعدة" value={entry.name} ltr />
      <Pair label="مستخدم قاعدة البيانات" value={entry.username} ltr />
      {entry.error ? <Notice message={entry.error} tone="bad" /> : null}
    </View>
  );
}
