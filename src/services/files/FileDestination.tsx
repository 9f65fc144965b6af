/*
 * Shows a sheet in which the user walks through folders and starts a copy, move or unzip into the
 * one shown. The destination state selects the listing to load, and a submit reads that listing
 * again, checks it, asks about the target name and then writes. A copy onto an existing file stops
 * halfway and turns the sheet into a replacement question; confirming runs the same path once more
 * with the version the user saw. Submits go through one single-flight runner, which also supplies
 * the busy state that locks the controls and the message in the notice.
 */
import { useState } from "react";
import { View } from "react-native";
import type { ApiClient } from "../../net/types";
import { bytes, plainName } from "../../rules";
import { Button, C, Card, Field, Icon, Notice, Paged, Resource, Sheet, Small, T, Touch, row, useSingleFlight } from "../../ui";
import { FileName } from "./FileName";
import { failureText } from "./failure";
import { isFolder, readListing, readTarget, sameVersion, type FileEntry, type FileListing } from "./listing";
import {
  checkDestination,
  childPath,
  extractionNameOk,
  extractionStart,
  parentPath,
  within,
  type DestinationOperation,
} from "./paths";

/** The existing file a copy would replace, as the destination listed it, with the server's current version. */
export type ReplaceConflict = Partial<FileEntry> & { version: unknown };

export type FileDestinationProps = {
  api: ApiClient;
  /**
   * Sent with the listings and in the action's body, as the area of both source and destination.
   */
  area: string;
  /** The source folder. */
  path: string;
  entry: FileEntry;
  operation: DestinationOperation;
  onClose: () => void;
  /** Gets the sentence of a finished operation. */
  onDone: (sentence: string) => void;
};

/**
 * The Record type makes the compiler ask for a text here and in submits when an operation is
 * added.
 */
const titles: Record<DestinationOperation, string> = {
  unzip: "أين تريد فك الضغط؟",
  move: "اختر مجلد النقل",
  copy: "اختر مجلد النسخ",
};

const submits: Record<DestinationOperation, { label: string; icon: "archive" | "copy"; done: string }> = {
  unzip: { label: "فك الضغط هنا", icon: "archive", done: "تم فك الضغط." },
  move: { label: "نقل هنا", icon: "copy", done: "تم نقل العنصر." },
  copy: { label: "نسخ هنا", icon: "copy", done: "تم نسخ العنصر." },
};

/**
 * These sentences are thrown as errors inside a submit and reach the user through the runner's
 * message.
 */
const BAD_FOLDER_NAME = "أدخل اسم مجلد صالحًا.";
const FOLDER_NAME_TAKEN = "اسم مجلد الاستخراج مستخدم. اختر اسمًا آخر.";
const MOVE_ELSEWHERE = "اختر مجلدًا آخر لنقل العنصر.";
const OTHER_TARGET = "اختر وجهة أخرى لهذا العنصر.";
const TARGET_CHANGED = "تغيّر الملف منذ عرضه. راجع النسخة الحالية قبل الاستبدال.";
const TARGET_GONE = "اختفى ملف الوجهة. راجع المجلد ثم أعد النسخ.";

/**
 * Only undefined and null count as missing; 0 or an empty text is still a version.
 */
const hasVersion = (version: unknown) => version !== undefined && version !== null;

/** Where a copy, a move or an unzip goes; replaces a file only at the version the user confirmed. */
export function FileDestination({ api, area, path, entry, operation, onClose, onDone }: FileDestinationProps) {
  // Starts at the source folder, which suits an unzip; a copy or a move has to go elsewhere before
  // it is accepted.
  const [destination, setDestination] = useState(path);
  // While this is set, the sheet shows the replacement question instead of the folders. Its
  // version is the one the user is being asked about.
  const [conflict, setConflict] = useState<ReplaceConflict | null>(null);
  // The initial name is worked out on the first render alone, so what the user types survives
  // moving between folders.
  const [folderName, setFolderName] = useState(() => extractionStart(entry.name));
  const { run, busy, message, clear } = useSingleFlight(failureText);
  const unzip = operation === "unzip";
  const submit = submits[operation];

  // The new destination changes the key of the listing, which loads it. A message about the folder
  // being left would be misleading in the next one, so it goes too.
  const goTo = (folder: string) => {
    setDestination(folder);
    setConflict(null);
    clear();
  };

  // The steps run from cheap to final: listing, local checks, target, conflict, write. A throw at
  // any of them ends the submit with its sentence as the message. replace is true just for the
  // button under the replacement question.
  const send = (replace: boolean) =>
    run(async (step) => {
      // Every submit reads afresh: what changed since the folder was shown is seen before anything is written.
      const fresh = readListing(
        await api.request("files", { params: { area, path: destination }, signal: step.signal }),
      );
      // The sheet may have gone during the request; nothing more is asked or shown for it then.
      if (!step.current()) return;
      // Throws when the destination is refused, for example when it has become read-only.
      // Otherwise it gives the entry already listed under the same name, if there is one.
      const existing = checkDestination(operation, path, entry, destination, fresh);
      const name = unzip ? folderName.trim() : entry.name;
      // Comes before the target request, so an unusable name is not put into a query.
      if (unzip && !extractionNameOk(name)) throw new Error(BAD_FOLDER_NAME);
      const target = readTarget(
        await api.request("fileTarget", { params: { path: destination, name }, signal: step.signal }),
      );
      // The checks were read for a screen still shown; no write starts for one that is gone.
      if (!step.current()) return;
      // An extraction never merges into or replaces what is there.
      if (unzip && target.exists) throw new Error(FOLDER_NAME_TAKEN);
      // A move does not replace either. For the folder "a" in "src" the entry's own path is src/a,
      // so both src/a and src/a/b are refused as destinations.
      if (
        operation === "move" &&
        (target.exists || destination === path || (isFolder(entry) && within(destination, childPath(path, entry.name))))
      )
        throw new Error(MOVE_ELSEWHERE);
      // Stays undefined unless a replacement was confirmed, and then the body has no such field.
      let replaceVersion: unknown;
      if (operation === "copy" && target.exists) {
        // Replacing is for a file by a file, and it needs a version to hold the server to.
        if (target.type !== "file" || entry.type !== "file" || !hasVersion(target.version))
          throw new Error(OTHER_TARGET);
        // A first submit has replace false and always lands here. A confirmation lands here when
        // the file has changed: with version 1 shown and 2 on the server, the question is asked
        // again for 2.
        if (!replace || !conflict || !sameVersion(conflict.version, target.version)) {
          // The listing may not contain the file the target reports; the spread then adds nothing,
          // and the question shows a dash for the size.
          setConflict({ ...existing, version: target.version });
          // A replacement asked for an older file: the user confirms the newer one again.
          if (replace) throw new Error(TARGET_CHANGED);
          return;
        }
        // Equal to the server's version at this point, and passed on so that the write names the
        // file the user agreed to replace.
        replaceVersion = conflict.version;
      } else if (replace) {
        // The file to replace is gone. Dropping the conflict brings the folders back, where the
        // message is then shown.
        setConflict(null);
        throw new Error(TARGET_GONE);
      }
      const body = {
        area,
        path,
        name: entry.name,
        operation,
        destination,
        approved: true,
        ...(unzip ? { newName: name } : {}),
        ...(replaceVersion !== undefined ? { replaceVersion } : {}),
      };
      // Unlike the two reads, the write gets no signal: closing the screen does not cancel it, and
      // only its report is dropped below.
      await api.request("fileAction", { body });
      if (step.current()) onDone(submit.done);
    });

  return (
    <Sheet title={conflict ? "ملف موجود في الوجهة" : titles[operation]} onClose={onClose} locked={busy}>
      <FileName name={entry.name} bold selectable />
      <Card style={{ gap: 4 }}>
        <T size={12} color={C.muted}>
          المجلد الوجهة
        </T>
        <FileName name={`/${destination}`} selectable />
      </Card>
      <Notice message={message} tone="bad" />
      {conflict ? (
        <View style={{ gap: 10 }}>
          <T>يوجد ملف بالاسم نفسه. هل تريد استبداله؟</T>
          <T size={13}>
            {`حجم الملف الجديد ${bytes(entry.size)} · حجم الملف الموجود ${conflict.size == null ? "—" : bytes(conflict.size)}`}
          </T>
          {conflict.modifiedAt ? <T size={13}>{`آخر تعديل للملف الموجود ${conflict.modifiedAt}`}</T> : null}
          <Button label="استبدال الملف" icon="refresh-cw" variant="danger" busy={busy} onPress={() => send(true)} />
          <Button label="إلغاء العملية" icon="x" variant="soft" disabled={busy} onPress={onClose} />
        </View>
      ) : (
        <Resource
          resourceKey={[area, destination]}
          load={async (signal) =>
            readListing(await api.request("files", { params: { area, path: destination }, signal }))
          }
        >
          {(listing: FileListing) => (
            <View style={{ gap: 12 }}>
              {destination !== "" ? (
                <Small
                  label="المجلد الأعلى"
                  icon="corner-right-up"
                  disabled={busy}
                  onPress={() => goTo(parentPath(destination))}
                />
              ) : null}
              <Paged
                items={listing.entries.filter(isFolder)}
                empty="لا توجد مجلدات فرعية."
                render={(folder) => (
                  <Touch
                    label={plainName(folder.name)}
                    disabled={busy}
                    onPress={() => goTo(childPath(destination, folder.name))}
                    style={[row, { minHeight: 46, paddingHorizontal: 6 }]}
                  >
                    <Icon name="folder" size={22} color="#7128C7" />
                    <View style={{ flex: 1 }}>
                      <FileName name={folder.name} numberOfLines={1} />
                    </View>
                  </Touch>
                )}
              />
              {unzip ? (
                <View style={{ gap: 4 }}>
                  <Field label="اسم مجلد الاستخراج" value={folderName} onChangeText={setFolderName} ltr keepDigits disabled={busy} />
                  <FileName
                    name={`/${childPath(destination, folderName.trim())}`}
                    size={12}
                    color={C.muted}
                    selectable
                  />
                </View>
              ) : null}
              <Button
                label={submit.label}
                icon={submit.icon}
                busy={busy}
                disabled={listing.readOnly}
                onPress={() => send(false)}
              />
            </View>
          )}
        </Resource>
      )}
    </Sheet>
  );
}
