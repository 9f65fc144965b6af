/*
 * Draws the entries of a listing it is handed and turns taps into navigation, sheets or server
 * requests. The parent owns the path, the listing and the running transfer, while selection,
 * search text and open sheets live in the table's own state. Upload, download and preview run
 * inside the shared start function, whose busy flag disables most of the controls here. Copy,
 * move, unzip and the naming operations go to separate sheets that report back with a banner text.
 * A finished change asks the parent to reload rather than editing the listing in place.
 */
import { useEffect, useRef, useState } from "react";
import { View } from "react-native";
import type { ApiClient } from "../../net/types";
import { bytes, integerCount, isolatedName, plainName } from "../../rules";
import { Actions, Button, C, Card, Icon, IconButton, Notice, Paged, Search, Sheet, Small, T, Touch, row } from "../../ui";
import type { Notify } from "../../nav/routes";
import { FileDestination } from "./FileDestination";
import { FileName } from "./FileName";
import { isFolder, isSegment, type FileEntry, type FileListing } from "./listing";
import { entryKind } from "./kinds";
import { NameForm, type NameRequest } from "./NameForm";
import { childPath, offersTextPreview, parentPath, type DestinationOperation } from "./paths";
import { pickUpload, shareDownload } from "./device";
import type { RecordTransfer, TransferProgress } from "./transfer";
import type { Transfers } from "./useTransfer";

export type FileTableProps = {
  /** The request client: the session's, its scoped copy or the Storage Box variant. */
  api: ApiClient;
  area: string;
  /** The shown folder, "" at the area's root. */
  path: string;
  /**
   * Takes a whole path inside the area, not a single name, so callers build it with childPath or
   * parentPath first.
   */
  setPath: (path: string) => void;
  write: boolean;
  data: FileListing;
  reload: () => void;
  notify: Notify;
  /** The file manager's running transfer: it outlives a rebuilt table. */
  transfers: Transfers;
  /**
   * Called once a file's bytes have fully gone up or come down; previews are not recorded.
   */
  record: RecordTransfer;
  /** Sets the progress that the file manager shows. */
  setTransfer: (transfer: TransferProgress | null) => void;
};

const SELECTED_TINT = "#F1E9FC";
const ACCENT = "#7128C7";
const UNREADABLE = "تعذّرت قراءة محتوى الملف.";
/**
 * Compared with the listing's domain to decide whether the download limit below applies.
 */
const STORAGE_BOX = "@storagebox";
// Larger Storage Box files are left to the web panel: the app holds a whole download in memory.
const STORAGE_BOX_DOWNLOAD_LIMIT = 33_554_432;
const TOO_LARGE_HERE = "لتنزيل هذا الملف الكبير، افتح مدير الملفات في لوحة الويب.";
const BAD_UPLOAD_NAME = "لا يمكن رفع ملف بهذا الاسم. غيّر اسمه على الجهاز ثم اختره من جديد.";

/**
 * Holds the entry itself, so the sheet can be opened both from a single selection and from the
 * item sheet, where nothing needs to be selected.
 */
type Destination = { entry: FileEntry; operation: DestinationOperation };
/**
 * The sheet opens on the presence of this object, not on its text, so an empty file still gets a
 * sheet, with a line saying that it is empty.
 */
type Preview = { name: string; text: string };

/**
 * Trims the ends and folds case: "  Read " becomes "read" and finds "README.txt". Blank input
 * becomes "", which is contained in any name, so the whole folder is shown.
 */
const needle = (search: string) => search.trim().toLowerCase();

/** One loaded folder: browsing, selection, search, text preview and the file operations. */
export function FileTable(props: FileTableProps) {
  const { api, area, path, setPath, write, data, reload, notify, transfers, record, setTransfer } = props;
  // Holds entry objects taken from the listing and compares them by identity. An equal-looking
  // entry from a newly built listing would not count as selected.
  const [selection, setSelection] = useState<FileEntry[]>([]);
  const [search, setSearch] = useState("");
  // A tap sets this for files. A folder gets here through the selection's "more" button, because
  // tapping a folder opens it or toggles it.
  const [item, setItem] = useState<FileEntry | null>(null);
  const [nameForm, setNameForm] = useState<NameRequest | null>(null);
  // Lives here rather than in the name form, so the opener can seed the text. Closing the form
  // leaves the old text behind, and nameFormFor overwrites it on the next opening.
  const [typed, setTyped] = useState("");
  const [destination, setDestination] = useState<Destination | null>(null);
  const [preview, setPreview] = useState<Preview | null>(null);
  const { start, busy, message } = transfers;
  // A preview read for a table that a refresh replaced opens no sheet on the new one.
  const live = useRef(true);
  useEffect(() => {
    // Set again on setup because React's Strict Mode runs setup, cleanup and setup in development
    // while the ref persists. Without this line the flag would stay false and finished previews
    // would be dropped.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // All three conditions must hold before upload, folder creation and the other changing actions
  // are offered. Download and preview do not depend on it.
  const writing = write && area === "workspace" && !data.readOnly;
  const text = needle(search);
  // Filters the view alone. Entries that the search hides stay selected, so with three chosen and
  // one match the header still says three, and zip still receives all three.
  const shown = data.entries.filter((entry) => entry.name.toLowerCase().includes(text));
  // Guards the buttons that act on selection[0]; with none or several selected, that entry would
  // be missing or arbitrary. Zip is exempt because it works on the whole selection.
  const one = selection.length === 1;

  // Builds on the latest state rather than the rendered one, so two quick toggles do not overwrite
  // each other. A newly chosen entry goes to the end.
  const toggle = (entry: FileEntry) =>
    setSelection((chosen) => (chosen.includes(entry) ? chosen.filter((e) => e !== entry) : [...chosen, entry]));
  const open = (entry: FileEntry) => {
    // While anything is selected, a tap adds or removes instead of opening. Deselecting the last
    // entry makes taps open things again.
    if (selection.length > 0) toggle(entry);
    else if (isFolder(entry)) setPath(childPath(path, entry.name));
    else setItem(entry);
  };
  // Seeds the text and opens the form together, so text left from an earlier form never shows.
  // Rename starts with the current name; zip starts with "docs.zip" for a single entry "docs" and
  // "archive.zip" for several; folder creation and removal start empty.
  const nameFormFor = (request: NameRequest, name: string) => {
    setTyped(name);
    setNameForm(request);
  };
  const saved = (banner: string) => {
    notify(banner);
    reload();
  };
  /** Shows the transfer at 0 and hands the transport the callback that follows it. */
  const progress = (label: string, name: string, total: number) => {
    // Runs while the request's options are being built, so the zero state is set before the
    // request starts. Later calls replace the total with the one the transport reports, which
    // matters when the listing gave no size.
    setTransfer({ label, name, loaded: 0, total });
    return (loaded: number, expected: number) => setTransfer({ label, name, loaded, total: expected });
  };
  const upload = () =>
    start(async (signal) => {
      // A listing without an upload limit passes NaN, not 0, so a missing limit cannot be mistaken
      // for a limit of zero bytes.
      const picked = await pickUpload(data.maxUploadBytes ?? NaN);
      // Ends quietly, with no error or request, when nothing was picked or the transfer was
      // aborted while the picker was open.
      if (!picked || signal.aborted) return;
      // The picker's display name becomes a path segment on the server.
      if (!isSegment(picked.name) || picked.name.includes("\u0000")) throw new Error(BAD_UPLOAD_NAME);
      // The byte count of the picked content serves both as the size the request expects and as
      // the progress total, so the two cannot disagree.
      const size = picked.bytes.length;
      // Sends the folder and the file name as separate parameters, whereas download and preview
      // send one joined path.
      await api.request("upload", {
        method: "PUT",
        raw: picked.bytes,
        params: { area, path, name: picked.name },
        signal,
        expectedSize: size,
        onProgress: progress("رفع الملف", picked.name, size),
      });
      // An aborted upload is neither recorded nor announced, even if the request still resolved.
      if (signal.aborted) return;
      record(picked.name, "اكتمل الرفع");
      notify("اكتمل رفع الملف.");
      reload();
    });
  const download = (entry: FileEntry) =>
    start(async (signal) => {
      // An unknown size counts as 0 for the progress total, but expectedSize is then left out
      // altogether, so the request is not told to expect an empty file.
      const size = entry.size ?? 0;
      // Exactly 33,554,432 bytes (32 × 1,048,576) still passes; one byte more is refused before
      // any request is made or progress shown.
      if (data.domain === STORAGE_BOX && size > STORAGE_BOX_DOWNLOAD_LIMIT) throw new Error(TOO_LARGE_HERE);
      const content = await api.request<Uint8Array>("download", {
        params: { area, path: childPath(path, entry.name) },
        responseType: "bytes",
        signal,
        ...(entry.size !== null ? { expectedSize: entry.size } : {}),
        onProgress: progress("تنزيل الملف", entry.name, size),
      });
      if (signal.aborted) return;
      // Recorded before sharing, so the entry stands for the received bytes whatever happens in
      // the share step.
      record(entry.name, "اكتمل التنزيل");
      // Clears the progress before the share step, which would otherwise run with a finished
      // transfer still on display.
      setTransfer(null);
      // Awaited so that the task given to start lasts until sharing ends, and a failure there
      // rejects that same task.
      await shareDownload(entry.name, content, signal);
    });
  const textPreview = (entry: FileEntry) =>
    start(async (signal) => {
      const answer = await api.request("fileRead", { params: { area, path: childPath(path, entry.name) }, signal });
      // Checks the table rather than the signal: the transfer belongs to the file manager and can
      // finish after this table is gone.
      if (!live.current) return;
      // Tests the type, not truthiness, so an empty file's "" is accepted and anything but a
      // string is reported as unreadable.
      if (typeof answer.content !== "string") throw new Error(UNREADABLE);
      setPreview({ name: entry.name, text: answer.content });
    });

  return (
    <View style={{ gap: 12 }}>
      <View style={[row, { gap: 8 }]}>
        <Icon name="folder" size={20} color={ACCENT} />
        <View style={{ flex: 1 }}>
          <FileName name={[area, ...(path ? path.split("/") : [])].join(" / ")} selectable numberOfLines={2} />
        </View>
        {path !== "" ? (
          <IconButton
            name="corner-right-up"
            label="المجلد الأعلى"
            disabled={busy}
            onPress={() => setPath(parentPath(path))}
          />
        ) : null}
      </View>
      {writing && selection.length === 0 ? (
        <View style={[row, { gap: 8 }]}>
          <Button label="رفع ملف" icon="upload" disabled={busy} onPress={upload} style={{ flex: 1 }} />
          <Button
            label="إنشاء مجلد"
            icon="folder-plus"
            variant="soft"
            disabled={busy}
            onPress={() => nameFormFor({ operation: "mkdir" }, "")}
            style={{ flex: 1 }}
          />
        </View>
      ) : null}
      <Search value={search} onChange={setSearch} placeholder="ابحث في هذا المجلد" keepDigits />
      <Notice message={message} tone="bad" />
      <Card style={{ gap: 10 }}>
        <View style={[row, { justifyContent: "space-between" }]}>
          <View style={{ flex: 1 }}>
            <T bold>{selection.length > 0 ? `تم تحديد ${integerCount(selection.length)}` : "محتويات المجلد"}</T>
          </View>
          <T size={12} color={C.muted}>{`${integerCount(shown.length)} عناصر`}</T>
        </View>
        <Paged
          key={search}
          items={shown}
          pageSize={15}
          empty="المجلد فارغ أو لا توجد نتائج."
          render={(entry) => (
            <EntryRow
              entry={entry}
              selected={selection.includes(entry)}
              busy={busy}
              onPress={() => open(entry)}
              onToggle={() => toggle(entry)}
            />
          )}
        />
        <Actions>
          {selection.length > 0 ? (
            <>
              {writing ? (
                <>
                  <Small
                    label="نسخ"
                    icon="copy"
                    disabled={!one || busy}
                    onPress={() => setDestination({ entry: selection[0], operation: "copy" })}
                  />
                  <Small
                    label="نقل"
                    icon="folder-plus"
                    disabled={!one || busy}
                    onPress={() => setDestination({ entry: selection[0], operation: "move" })}
                  />
                  <Small
                    label="ضغط"
                    icon="archive"
                    disabled={busy}
                    onPress={() => nameFormFor({ operation: "zip" }, one ? `${selection[0].name}.zip` : "archive.zip")}
                  />
                </>
              ) : null}
              <Small
                label="المزيد"
                icon="more-horizontal"
                disabled={!one || busy}
                onPress={() => setItem(selection[0])}
              />
              <Small label="إلغاء" icon="x" disabled={busy} onPress={() => setSelection([])} />
            </>
          ) : (
            <Small label="تحديث" icon="refresh-cw" disabled={busy} onPress={reload} />
          )}
        </Actions>
      </Card>
      {item ? (
        <ItemSheet
          entry={item}
          writing={writing}
          onClose={() => setItem(null)}
          onDownload={() => download(item)}
          onPreview={() => textPreview(item)}
          onDestination={(operation) => setDestination({ entry: item, operation })}
          onName={(operation) => nameFormFor({ operation, entry: item }, operation === "rename" ? item.name : "")}
          onOpen={() => setPath(childPath(path, item.name))}
        />
      ) : null}
      {destination ? (
        <FileDestination
          api={api}
          area={area}
          path={path}
          entry={destination.entry}
          operation={destination.operation}
          onClose={() => setDestination(null)}
          onDone={(sentence) => {
            // Closes the destination sheet before the banner and reload, so it does not stay open
            // over a refreshed folder.
            setDestination(null);
            saved(sentence);
          }}
        />
      ) : null}
      {nameForm ? (
        <NameForm
          {...nameForm}
          api={api}
          area={area}
          path={path}
          selection={selection}
          typed={typed}
          setTyped={setTyped}
          onClose={() => setNameForm(null)}
          onSaved={saved}
        />
      ) : null}
      {preview ? (
        <Sheet title={plainName(preview.name)} keepDigits onClose={() => setPreview(null)}>
          {preview.text ? (
            <T ltr selectable keepDigits size={13} style={{ textAlign: "left" }}>
              {preview.text}
            </T>
          ) : (
            <T color={C.muted}>ملف فارغ</T>
          )}
        </Sheet>
      ) : null}
    </View>
  );
}

type EntryRowProps = { entry: FileEntry; selected: boolean; busy: boolean; onPress: () => void; onToggle: () => void };

/**
 * Offers two touch targets. The wide one does what the table decides for a tap and toggles on a
 * long press, which is one way to start a selection; the checkbox toggles in either mode. Both are
 * disabled while a transfer is busy.
 */
function EntryRow({ entry, selected, busy, onPress, onToggle }: EntryRowProps) {
  const kind = entryKind(entry);
  // Used twice, as the visible second line and as the touch target's detail, so the two stay the
  // same. Folders show a word instead of a size.
  const kindLine = isFolder(entry) ? "مجلد" : bytes(entry.size);
  return (
    <View
      style={[row, { borderRadius: 12, paddingHorizontal: 6 }, selected ? { backgroundColor: SELECTED_TINT } : null]}
    >
      <Touch
        label={plainName(entry.name)}
        detail={kindLine}
        disabled={busy}
        onPress={onPress}
        onLongPress={onToggle}
        style={[row, { flex: 1, minHeight: 52, paddingVertical: 6 }]}
      >
        <Icon name={kind.icon} size={27} color={kind.color} />
        <View style={{ flex: 1, gap: 2 }}>
          <FileName name={entry.name} bold numberOfLines={1} />
          <T size={12} color={C.muted}>
            {kindLine}
          </T>
        </View>
      </Touch>
      <Touch
        role="checkbox"
        label={`تحديد ${isolatedName(entry.name)}`}
        accessibilityState={{ checked: selected }}
        disabled={busy}
        onPress={onToggle}
        style={{ minHeight: 44, minWidth: 40, alignItems: "center", justifyContent: "center" }}
      >
        <Icon name={selected ? "check-square" : "square"} size={22} color={selected ? ACCENT : C.muted} />
      </Touch>
    </View>
  );
}

type ItemSheetProps = {
  entry: FileEntry;
  /**
   * Receives the table's combined result, not the raw write prop, so the sheet needs no further
   * check of area or read-only state.
   */
  writing: boolean;
  onClose: () => void;
  onDownload: () => void;
  onPreview: () => void;
  /**
   * The sheet passes "copy" or "unzip"; "move" is offered by the selection's buttons instead.
   */
  onDestination: (operation: DestinationOperation) => void;
  onName: (operation: "rename" | "remove") => void;
  onOpen: () => void;
};

/**
 * Chooses buttons by entry and permission: without writing, a file offers download and perhaps
 * preview, and a folder offers opening alone. The callbacks other than the two that take an
 * operation carry no arguments, because the table has already bound them to the entry.
 */
function ItemSheet({ entry, writing, onClose, onDownload, onPreview, onDestination, onName, onOpen }: ItemSheetProps) {
  const folder = isFolder(entry);
  // Each action closes the sheet first.
  const then = (action: () => void) => () => {
    // Closing first keeps this sheet from sharing the screen with the one the action may open. The
    // action still has its entry after the close, since the table's callbacks captured it when
    // they were rendered.
    onClose();
    action();
  };
  // Unzip needs a plain file whose name ends in ".zip" in any case: "backup.ZIP" qualifies,
  // "backup.zip.txt" does not.
  return (
    <Sheet title="إجراءات العنصر" onClose={onClose}>
      <FileName name={entry.name} bold selectable />
      {!folder ? <Button label="تنزيل" icon="download" variant="soft" onPress={then(onDownload)} /> : null}
      {!folder && offersTextPreview(entry.name) ? (
        <Button label="معاينة" icon="eye" variant="soft" onPress={then(onPreview)} />
      ) : null}
      {writing ? (
        <>
          <Button label="نسخ إلى مجلد" icon="copy" variant="soft" onPress={then(() => onDestination("copy"))} />
          {entry.type === "file" && /\.zip$/i.test(entry.name) ? (
            <Button label="فك الضغط في…" icon="archive" variant="soft" onPress={then(() => onDestination("unzip"))} />
          ) : null}
          <Button label="إعادة تسمية" icon="edit-2" variant="soft" onPress={then(() => onName("rename"))} />
          <Button label="حذف" icon="trash-2" variant="danger" onPress={then(() => onName("remove"))} />
        </>
      ) : null}
      {folder ? <Button label="فتح المجلد" icon="folder" variant="soft" onPress={then(onOpen)} /> : null}
    </Sheet>
  );
}
