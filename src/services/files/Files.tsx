/*
 * Shows a file area with its table, the running transfer and a sheet listing finished ones. Area,
 * path and rev form the key of the listing, so a change to any of them loads the folder again
 * through the client chosen for the screen. Transfer state and the log live here, above the
 * listing, and are handed down to the table, which lets an upload or download continue while the
 * table is replaced. The same screen serves the Storage Box by swapping in a client that adds its
 * domain to requests and by hiding the choice of area.
 */
import { useCallback, useMemo, useState } from "react";
import { View } from "react-native";
import { apiView, isJsonObject } from "../../net";
import type { ApiClient } from "../../net/types";
import { bytes } from "../../rules";
import { Button, C, Card, Icon, IconButton, Notice, Resource, Sheet, T, row } from "../../ui";
import type { ScreenProps } from "../../nav/routes";
import { FileName } from "./FileName";
import { FileTable } from "./FileTable";
import { readListing } from "./listing";
import {
  ProgressBar,
  TransferCard,
  transferPercent,
  withRecord,
  type TransferProgress,
  type TransferRecord,
} from "./transfer";
import { useTransfer } from "./useTransfer";

export type FilesProps = ScreenProps & { write: boolean; storageBox?: boolean };

/**
 * The area values go to the server as they are, while the labels are for display. The first one
 * matches the area the screen starts in.
 */
export const fileAreas = [
  { area: "workspace", label: "ملفات العمل" },
  { area: "published", label: "المنشورة" },
  { area: "staging", label: "المنقولة" },
] as const;

const STORAGE_BOX = "@storagebox";
const NOT_PUBLISHED = "لا توجد ملفات موقع منشورة لهذا الحساب حاليًا. يمكنك إدارة ملفاتك من قسم «ملفات العمل».";
/**
 * Shown for any unavailable area other than published, the working files included.
 */
const NOT_TRANSFERRED = "لا توجد ملفات منقولة متاحة لهذا الحساب حاليًا. يمكنك إدارة ملفاتك من قسم «ملفات العمل».";

/** Every request marked for the Storage Box: in its parameters, and in a JSON body when there is one. */
export function storageBoxApi(api: ApiClient): ApiClient {
  return apiView(api, (key, options) => {
    const params = { ...options?.params, domain: STORAGE_BOX };
    const body = options?.body;
    // A read without a body and an upload of raw bytes take this branch; their options pass
    // through unchanged and only the parameters carry the domain.
    if (!isJsonObject(body)) return api.request(key, { ...options, params });
    return api.request(key, { ...options, params, body: { ...body, domain: STORAGE_BOX } });
  });
}

/** The file areas of a client, or the platform's Storage Box for the administrator. */
export function Files({ api, rev, write, notify, storageBox = false }: FilesProps) {
  // Memoized so that the wrapper keeps its identity between renders and is rebuilt only when the
  // api or the mode changes.
  const client = useMemo(() => (storageBox ? storageBoxApi(api) : api), [api, storageBox]);
  const [area, setArea] = useState<string>("workspace");
  // The empty string is the root of the area.
  const [path, setPath] = useState("");
  // Null means that nothing is being transferred; otherwise it feeds both the card above the table
  // and the one in the sheet.
  const [transfer, setTransfer] = useState<TransferProgress | null>(null);
  // The running transfer belongs to the screen, not to the table a refresh rebuilds.
  const transfers = useTransfer(setTransfer);
  const { clear: clearTransferFailure } = transfers;
  // Kept in component state only, so the list of finished transfers is gone once the screen
  // unmounts.
  const [log, setLog] = useState<TransferRecord[]>([]);
  const [sheet, setSheet] = useState<"areas" | "center" | null>(null);
  // The update works on the previous log rather than a captured one, so a transfer that ends after
  // several renders still adds to the current list, and the callback can stay the same for the
  // screen's lifetime.
  const record = useCallback((name: string, status: string) => setLog((old) => withRecord(old, { name, status })), []);
  const areaLabel = fileAreas.find((a) => a.area === area)?.label ?? "";

  return (
    <View style={{ gap: 12 }}>
      <View style={[row, { gap: 10 }]}>
        {storageBox ? (
          <View style={{ width: 44, height: 44, alignItems: "center", justifyContent: "center" }}>
            <Icon name="archive" size={20} color={C.primary} />
          </View>
        ) : (
          <IconButton
            name="layers"
            label="اختيار مساحة الملفات"
            disabled={transfers.busy}
            onPress={() => setSheet("areas")}
          />
        )}
        <View style={{ flex: 1 }}>
          <T size={12} color={C.muted} center>
            {storageBox ? "Hetzner Storage Box" : areaLabel}
          </T>
        </View>
        <IconButton name="repeat" label="مركز النقل" onPress={() => setSheet("center")} />
      </View>
      {transfer ? <TransferCard transfer={transfer} /> : null}
      <Resource
        resourceKey={[area, path, rev]}
        load={async (signal) => {
          // A table built afresh starts without the last failure; one that comes during this load still shows.
          clearTransferFailure();
          // Both parameters are sent even at the root, where path is empty. The signal goes along
          // so that a load no longer wanted can be cancelled.
          return readListing(await client.request("files", { params: { area, path }, signal }));
        }}
      >
        {(data, reload) =>
          data.available ? (
            <FileTable
              api={client}
              area={area}
              path={path}
              setPath={setPath}
              write={write}
              data={data}
              reload={reload}
              notify={notify}
              transfers={transfers}
              record={record}
              setTransfer={setTransfer}
            />
          ) : (
            <Card>
              <Notice message={area === "published" ? NOT_PUBLISHED : NOT_TRANSFERRED} tone="warn" />
            </Card>
          )
        }
      </Resource>
      {sheet === "areas" ? (
        <Sheet title="مساحات الملفات" onClose={() => setSheet(null)}>
          {fileAreas.map((a) => (
            <Button
              key={a.area}
              label={a.label}
              icon="folder"
              variant={a.area === area ? "primary" : "soft"}
              onPress={() => {
                setArea(a.area);
                // The path belongs to the area just left. Without this reset, choosing the
                // published files from inside src would ask for a src folder there. React batches
                // these updates, so the key changes once and one listing is requested.
                setPath("");
                setSheet(null);
              }}
            />
          ))}
        </Sheet>
      ) : null}
      {sheet === "center" ? (
        <Sheet title="مركز النقل" onClose={() => setSheet(null)}>
          {transfer ? <CenterCard transfer={transfer} /> : null}
          {log.length === 0 ? (
            <T color={C.muted}>لا توجد تحويلات مكتملة في هذه الجلسة.</T>
          ) : (
            log.map((entry, index) => (
              <View key={index} style={[row, { gap: 10 }]}>
                <Icon name="check-circle" size={20} color={C.green} />
                <View style={{ flex: 1, gap: 2 }}>
                  <FileName name={entry.name} bold />
                  <T size={12}>{entry.status}</T>
                </View>
              </View>
            ))
          )}
        </Sheet>
      ) : null}
    </View>
  );
}

/**
 * The sheet's version of the running transfer, with the byte counts written out. A total of zero
 * or less counts as unknown: the line then reads like "0 B / —" in form, with a dash for the
 * total.
 */
function CenterCard({ transfer }: { transfer: TransferProgress }) {
  // Null when the total is unknown, which leaves out both the bar and the percentage; a percentage
  // of 0 is still shown, hence the comparison with null below.
  const percent = transferPercent(transfer.loaded, transfer.total);
  return (
    <Card style={{ gap: 8 }}>
      <T bold>{transfer.label}</T>
      <FileName name={transfer.name} />
      <T ltr size={12}>{`${bytes(transfer.loaded)} / ${transfer.total > 0 ? bytes(transfer.total) : "—"}`}</T>
      {percent !== null ? (
        <>
          <ProgressBar percent={percent} />
          <T ltr size={12}>{`${percent}%`}</T>
        </>
      ) : null}
    </Card>
  );
}
