// A file the server holds for a ticket or a chat message: downloaded at the first press into a local copy,
// then played in place (audio) or handed to the share sheet. The copy goes when the button goes.
import { useEffect, useRef, useState } from "react";
import { View } from "react-native";

import { arabicMessage, isJsonObject } from "../../net/api";
import type { ApiClient } from "../../net/types";
import { makeLocalMedia, type LocalMedia } from "../../device/media";
import { isolatedName, plainName } from "../../rules";
import { C, Small, T } from "../../ui";
import { useClipPlayer } from "./useClipPlayer";

/** A file held by the server: `id` its number, `mime` only when the server gave a text. */
export type StoredAttachment = { id: number; name: string; mime?: string };

const UNNAMED = "مرفق";
const OPEN_FAILED = "تعذّر فتح المرفق.";

/** Reads one attachment of an answer; null when it is not an object. A bad id fails at the press. */
export function storedAttachment(value: unknown): StoredAttachment | null {
  if (!isJsonObject(value)) return null;
  const id = typeof value.id === "number" ? value.id : 0;
  // Controls in a name could reorder how it reads ("invoice\u202Efdp.exe" as "invoiceexe.pdf").
  const plain = typeof value.name === "string" ? plainName(value.name) : "";
  const name = plain !== "" ? plain : UNNAMED;
  return typeof value.mime === "string" ? { id, name, mime: value.mime } : { id, name };
}

/** The attachments of an answer's list; anything that is not a list gives none. */
export function storedAttachments(value: unknown): StoredAttachment[] {
  if (!Array.isArray(value)) return [];
  return value.map(storedAttachment).filter((file): file is StoredAttachment => file !== null);
}

export function isAudio(file: StoredAttachment): boolean {
  return typeof file.mime === "string" && file.mime.startsWith("audio/");
}

export type ReceivedFileProps = {
  api: ApiClient;
  file: StoredAttachment;
  /** The ticket's number, for a ticket's file. */
  id?: number;
  /** For a chat file: the thread's customer for the administrator, the empty text for a customer. */
  chatAccount?: string;
};

function download(api: ApiClient, file: StoredAttachment, id: number | undefined, chatAccount: string | undefined) {
  // The empty text is a given account too: a customer's own thread.
  return chatAccount !== undefined
    ? api.request<Uint8Array>("chatFile", { params: { file: file.id, account: chatAccount }, responseType: "bytes" })
    : api.request<Uint8Array>("ticketFile", { params: { id, file: file.id }, responseType: "bytes" });
}

export function ReceivedFile({ api, file, id, chatAccount }: ReceivedFileProps) {
  const shown = useRef(true);
  const running = useRef(false);
  const copy = useRef<LocalMedia | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  const clip = useClipPlayer();
  const audioFile = isAudio(file);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      copy.current?.remove().catch(() => undefined);
      copy.current = null;
    };
  }, []);

  const press = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError("");
    try {
      if (!copy.current) {
        const bytes = await download(api, file, id, chatAccount);
        if (!shown.current) return;
        const made = await makeLocalMedia(file.name, file.mime ?? null, bytes);
        if (!shown.current) {
          await made.remove().catch(() => undefined);
          return;
        }
        copy.current = made;
        if (audioFile) clip.load(made.uri);
      }
      if (audioFile) await clip.toggle();
      else await copy.current.open();
    } catch (failure) {
      if (shown.current) setError(arabicMessage(failure) || OPEN_FAILED);
    } finally {
      running.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const playing = audioFile && clip.playing;
  const name = isolatedName(file.name);
  const label = audioFile ? `${playing ? "إيقاف مؤقت" : "تشغيل"} · ${name}` : `فتح · ${name}`;
  return (
    <View style={{ gap: 4, alignItems: "flex-end" }}>
      <Small label={label} icon={audioFile ? (playing ? "pause" : "play") : "file"} onPress={press} disabled={busy} />
      {error ? (
        <T size={12} color={C.red}>
          {error}
        </T>
      ) : null}
    </View>
  );
}
