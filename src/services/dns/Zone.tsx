/*
 * Reads one zone's record sets and lets a permitted user add, change or delete them. `Zone`
 * fetches and parses the answer, and `RecordList` holds the search text and which sheet is open.
 * The sheets send their own requests and report back through `saved`, which notifies and reloads,
 * so the list is refreshed from the server rather than patched locally.
 */
import { useState } from "react";
import { View } from "react-native";
import type { ApiClient } from "../../net/types";
import { number } from "../../rules";
import { C, Card, Hero, Notice, Paged, Pair, Pill, Resource, Search, Section, Small, Actions, T } from "../../ui";
import type { Notify, ScreenProps } from "../../nav/routes";
import { ConfirmDelete } from "./ConfirmDelete";
import { RecordForm } from "./RecordForm";
import { bareZone, chipsFor, filterSets, readRecords, type RecordSet } from "./records";

export type ZoneProps = ScreenProps & { zone: string; write: boolean };

const NO_ZONE = "لا يوجد نطاق مرتبط بهذا الحساب.";

/** The record sets of one zone; the client's scoped client names the domain itself. */
export function Zone({ api, rev, zone, write, notify }: ZoneProps) {
  // A client with neither a service domain nor a session domain reaches here with ".".
  if (bareZone(zone) === "") return <Notice message={NO_ZONE} tone="warn" />;
  const admin = api.role === "admin";
  // The zone is part of the key together with `rev`, so moving to another zone counts as a
  // different resource. An administrator's request names the zone, dot included.
  return (
    <Resource
      resourceKey={[zone, rev]}
      load={async (signal) => readRecords(await api.request("dns", { params: admin ? { zone } : undefined, signal }))}
    >
      {(records, reload) => (
        <RecordList api={api} zone={zone} write={write} records={records} reload={reload} notify={notify} />
      )}
    </Resource>
  );
}

/**
 * One value for all sheets, so two can't be open at once, and an edit or deletion can't exist
 * without its set. Null means that none is open.
 */
type Editor = { kind: "new" } | { kind: "edit"; item: RecordSet } | { kind: "delete"; item: RecordSet } | null;

export type RecordListProps = {
  api: ApiClient;
  zone: string;
  write: boolean;
  records: readonly RecordSet[];
  reload: () => void;
  notify: Notify;
};

export function RecordList({ api, zone, write, records, reload, notify }: RecordListProps) {
  const [search, setSearch] = useState("");
  const [editor, setEditor] = useState<Editor>(null);
  const close = () => setEditor(null);
  // Returns the callback instead of running it: `done(text)` is called during rendering, while the
  // notice and the reload must wait until a sheet reports success.
  const done = (text: string) => () => {
    notify(text);
    reload();
  };

  // Keying `Paged` by the search text starts paging over when it changes. The count in the header
  // is taken from `records`, so it ignores the search.
  return (
    <View style={{ gap: 14 }}>
      {api.role === "admin" ? (
        <Hero compact ltr tag="سجلات DNS" title={bareZone(zone)} sub={`${number(records.length)} مجموعة سجلات`} />
      ) : (
        <Card>
          <T bold ltr>
            {bareZone(zone)}
          </T>
        </Card>
      )}
      <Search value={search} onChange={setSearch} placeholder="ابحث بالاسم أو النوع أو القيمة" />
      <Section
        title="سجلات النطاق"
        action={write ? "＋ إضافة سجل" : undefined}
        onAction={() => setEditor({ kind: "new" })}
      >
        <Paged
          key={search}
          items={filterSets(records, search)}
          render={(set) => (
            <SetCard
              set={set}
              chips={chipsFor(set, zone, write)}
              onEdit={() => setEditor({ kind: "edit", item: set })}
              onDelete={() => setEditor({ kind: "delete", item: set })}
            />
          )}
        />
      </Section>
      {editor?.kind === "new" || editor?.kind === "edit" ? (
        <RecordForm
          api={api}
          zone={zone}
          item={editor.kind === "edit" ? editor.item : undefined}
          onClose={close}
          saved={done("تم تحديث سجلات النطاق.")}
        />
      ) : null}
      {editor?.kind === "delete" ? (
        <ConfirmDelete
          api={api}
          zone={zone}
          item={editor.item}
          onClose={close}
          saved={done("تم حذف مجموعة السجلات.")}
        />
      ) : null}
    </View>
  );
}

type SetCardProps = {
  set: RecordSet;
  /**
   * `remove` has an effect only together with `edit`, because the delete chip is drawn inside the
   * edit branch; `chipsFor` keeps to this.
   */
  chips: { edit: boolean; remove: boolean };
  onEdit: () => void;
  onDelete: () => void;
};

function SetCard({ set, chips, onEdit, onDelete }: SetCardProps) {
  // A name carries several types (A, MX), so both name the set its chips act on.
  const item = `${set.type} ${set.name}`;
  // Values are keyed by position, since they carry no id and nothing here rules out two equal
  // ones. A null TTL shows a dash, so it can't be mistaken for zero seconds.
  return (
    <Card style={{ gap: 6 }}>
      <Pill>{set.type}</Pill>
      <T bold ltr selectable>
        {set.name}
      </T>
      {set.records.map((value, i) => (
        <T key={i} size={13} color={C.muted} ltr selectable>
          {value.content}
        </T>
      ))}
      <Pair label="TTL" value={set.ttl === null ? "—" : `${number(set.ttl)} ثانية`} />
      {chips.edit ? (
        <Actions>
          <Small label="تعديل" item={item} icon="edit-2" onPress={onEdit} />
          {chips.remove ? <Small label="حذف" item={item} icon="trash-2" tone="bad" onPress={onDelete} /> : null}
        </Actions>
      ) : null}
    </Card>
  );
}
