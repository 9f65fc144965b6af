// The attachment composer of a new ticket, a ticket reply and a chat message: picks one file or photo at a time,
// records clips of at most two minutes, checks names and sizes and reads each file into a Base64 draft.
// The owner keeps the drafts; in chat mode images and audio keep their local copy as a preview.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { Image, View } from "react-native";

import { arabicMessage } from "../../net/api";
import { appState } from "../../platform/appState";
import { audio, useRecorder, type Recorder, type RecordingReport } from "../../platform/audio";
import { documentPicker } from "../../platform/documentPicker";
import { readMedia, releaseRecording } from "../../device/media";
import { isolatedName } from "../../rules";
import { Actions, C, IconButton, row, Small, T } from "../../ui";
import { useClipPlayer } from "./useClipPlayer";

/** One file not yet sent; `previewUri` only in chat mode, for image and audio names. */
export type DraftAttachment = { name: string; size: number; data: string; previewUri?: string };

/** Bytes of one file and of all drafts of one send together. */
export const attachmentLimit = 8 * 1024 * 1024;
export const draftLimit = 4;
/** Seconds of one recording. */
export const recordingLimit = 120;
export const recordingName = "تسجيل.m4a";

export const officeTypes = [
  "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  "application/vnd.openxmlformats-officedocument.presentationml.presentation",
  "application/zip",
  "application/x-zip-compressed",
  "application/octet-stream",
] as const;

const mediaTypes = ["application/pdf", "audio/*", "video/webm"] as const;

/** The MIME types of an ordinary pick. */
export function pickTypes(chat: boolean): readonly string[] {
  return chat ? ["image/*", ...mediaTypes, ...officeTypes] : ["image/*", ...mediaTypes];
}

/** The MIME types of the chat panel's files option. */
export const documentTypes: readonly string[] = [...mediaTypes, ...officeTypes];

const imageNames = ["jpg", "jpeg", "png", "gif", "webp"];
// A webm file counts as audio.
const audioNames = ["m4a", "mp3", "wav", "ogg", "opus", "webm"];
const ticketNames = [...imageNames, "pdf", ...audioNames];
const chatNames = [...ticketNames, "docx", "xlsx", "pptx", "zip"];

function extensionOf(name: string): string | null {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? null : name.slice(dot + 1).toLowerCase();
}

export function acceptedName(name: string, chat: boolean): boolean {
  const extension = extensionOf(name);
  return extension !== null && (chat ? chatNames : ticketNames).includes(extension);
}

/** What a chat draft previews: an image, an audio clip, or nothing. */
export function previewKind(name: string): "image" | "audio" | null {
  const extension = extensionOf(name);
  if (extension === null) return null;
  return imageNames.includes(extension) ? "image" : audioNames.includes(extension) ? "audio" : null;
}

export type MediaPhase = "idle" | "picking" | "starting" | "recording" | "stopping" | "saving";

export type MediaControls = {
  /** Exactly true picks from the documents-only list; anything else (a press event too) the ordinary one. */
  pick: (documentsOnly?: unknown) => Promise<void>;
  /** True when added and held as a preview; false when nothing was done or no preview is needed. */
  addPhoto: (photo: { name: string; uri: string }) => Promise<boolean>;
  /** Starts a recording, or stops the running one. */
  record: () => Promise<void>;
  recording: boolean;
  locked: boolean;
  phase: MediaPhase;
};

export type TicketMediaProps = {
  files: DraftAttachment[];
  setFiles: (files: DraftAttachment[]) => void;
  /** The owner's send runs. */
  busy: boolean;
  /** True while the composer is at work, false when it is idle again. */
  onActivity?: (active: boolean) => void;
  chat?: boolean;
  /** The owner's own controls in place of the two buttons. */
  renderControls?: (controls: MediaControls) => ReactNode;
};

const TICKET_NAMES_TEXT = "اختر صورة JPG أو PNG أو WebP أو GIF، أو PDF، أو ملفًا صوتيًا مدعومًا.";
const CHAT_NAMES_TEXT = "اختر صورة أو PDF أو مستند Office أو ZIP أو ملفًا صوتيًا مدعومًا.";
const DECLARED_TEXT = "الحد الإجمالي للمرفقات 8 ميغابايت.";
const COUNT_TEXT = "يمكن إضافة 4 مرفقات بإجمالي 8 ميغابايت.";
const MICROPHONE_TEXT = "اسمح باستخدام الميكروفون لتسجيل مقطع صوتي.";
const SAVE_TEXT = "تعذّر حفظ التسجيل. حاول مرة أخرى.";
// The platform's own failures come in English; the app speaks Arabic only.
const PREPARE_FAILED = "تعذّر تجهيز المرفق.";

function composerMessage(error: unknown): string {
  return arabicMessage(error) || PREPARE_FAILED;
}

const switchRecordingOff = () => audio.setRecordingMode(false).catch(() => undefined);

export function TicketMedia(props: TicketMediaProps) {
  const { files, busy, chat = false, renderControls } = props;
  // Steps resume after waits: they read the owner's current list and flags here.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const shown = useRef(true);
  const phaseNow = useRef<MediaPhase>("idle");
  // The file of the latest recording session, read while the recorder is alive.
  const session = useRef<string | null>(null);
  // The recorder, for the steps that its own report starts and for the clean-up.
  const live = useRef<Recorder | null>(null);
  const held = useRef(new Set<string>());
  const [phase, showPhase] = useState<MediaPhase>("idle");
  const [error, setError] = useState("");

  const setPhase = (next: MediaPhase) => {
    phaseNow.current = next;
    if (!shown.current) return;
    showPhase(next);
    latest.current.onActivity?.(next !== "idle");
  };
  const fail = (failure: unknown) => {
    if (shown.current) setError(composerMessage(failure));
  };
  const clearError = () => {
    if (shown.current) setError("");
  };

  /** Checks and reads one file into a draft; true when its local file is kept as a preview. */
  const add = async (name: string, uri: string, declared: number | null): Promise<boolean> => {
    const chatMode = latest.current.chat === true;
    if (!acceptedName(name, chatMode)) throw new Error(chatMode ? CHAT_NAMES_TEXT : TICKET_NAMES_TEXT);
    if (declared !== null && declared > attachmentLimit) throw new Error(DECLARED_TEXT);
    const { size, data } = await readMedia(uri, attachmentLimit);
    const present = latest.current.files;
    const total = present.reduce((sum, draft) => sum + draft.size, 0);
    if (!(size > 0) || present.length >= draftLimit || size + total > attachmentLimit) throw new Error(COUNT_TEXT);
    if (!shown.current) return false;
    const previewUri = chatMode && previewKind(name) !== null ? uri : undefined;
    if (previewUri !== undefined) held.current.add(previewUri);
    latest.current.setFiles([
      ...present,
      previewUri !== undefined ? { name, size, data, previewUri } : { name, size, data },
    ]);
    return previewUri !== undefined;
  };

  const pick = async (documentsOnly?: unknown) => {
    if (phaseNow.current !== "idle") return;
    setPhase("picking");
    clearError();
    try {
      const types = documentsOnly === true ? documentTypes : pickTypes(latest.current.chat === true);
      const picked = await documentPicker.pick(types);
      if (picked) {
        let kept = false;
        try {
          kept = await add(picked.name, picked.uri, picked.size);
        } catch (failure) {
          fail(failure);
        }
        if (!kept) await releaseRecording(picked.uri);
      }
    } catch (failure) {
      fail(failure);
    }
    setPhase("idle");
  };

  // A session that failed or was left stays open on Android and refuses the next prepare: end it (its own
  // failure report is not for this composer) and delete what it wrote.
  const discard = async (file: string | null) => {
    await live.current?.stop().catch(() => undefined);
    if (file !== null) await releaseRecording(file);
  };

  const start = async () => {
    if (phaseNow.current !== "idle") return;
    setPhase("starting");
    clearError();
    let prepared = false;
    try {
      if (!(await audio.requestMicrophone())) throw new Error(MICROPHONE_TEXT);
      if (!shown.current) {
        setPhase("idle");
        return;
      }
      await audio.setRecordingMode(true);
      await recorder.prepare();
      prepared = true;
      session.current = recorder.uri();
      if (shown.current) {
        recorder.record(recordingLimit);
        setPhase("recording");
        return;
      }
      // Gone while the mode was being set: its clean-up may have run before the mode came on, so the session
      // is ended and the mode switched off below.
    } catch (failure) {
      fail(failure);
    }
    if (prepared) await discard(session.current);
    await switchRecordingOff();
    setPhase("idle");
  };

  const stop = async () => {
    if (phaseNow.current !== "recording") return;
    setPhase("stopping");
    try {
      await recorder.stop();
    } catch (failure) {
      fail(failure);
      setPhase("idle");
    }
  };

  // Acts only on the end of a recording of this composer: the time limit, or a stop it asked for.
  const finish = async (report: RecordingReport) => {
    if (!report.isFinished || (phaseNow.current !== "recording" && phaseNow.current !== "stopping")) return;
    setPhase("saving");
    const { url } = report;
    let kept = false;
    try {
      if (report.hasError || url === null) throw new Error(SAVE_TEXT);
      kept = await add(recordingName, url, null);
    } catch (failure) {
      fail(failure);
    }
    // A failed report names no file: the session's own address gives the part written so far.
    if (report.hasError || url === null) await discard(url ?? session.current);
    else if (!kept) await releaseRecording(url);
    await switchRecordingOff();
    setPhase("idle");
  };

  const recorder = useRecorder((report) => void finish(report));

  const addPhoto = async ({ name, uri }: { name: string; uri: string }): Promise<boolean> => {
    if (phaseNow.current !== "idle" || latest.current.busy) return false;
    setPhase("picking");
    clearError();
    try {
      const kept = await add(name, uri, null);
      if (!kept) await releaseRecording(uri);
      setPhase("idle");
      return kept;
    } catch (failure) {
      await releaseRecording(uri);
      setPhase("idle");
      throw new Error(composerMessage(failure));
    }
  };

  const record = () => (phaseNow.current === "recording" ? stop() : start());

  const stopOnLeave = useRef(stop);
  useLayoutEffect(() => {
    stopOnLeave.current = stop;
  });
  useEffect(
    () =>
      appState.subscribe((state) => {
        if (state !== "active") void stopOnLeave.current();
      }),
    [],
  );

  // A preview goes with its draft: removed, or the list emptied after a send.
  useEffect(() => {
    for (const uri of [...held.current]) {
      if (files.some((draft) => draft.previewUri === uri)) continue;
      held.current.delete(uri);
      void releaseRecording(uri);
    }
  }, [files]);

  useLayoutEffect(() => {
    live.current = recorder;
  }, [recorder]);
  useEffect(() => {
    shown.current = true;
    const previews = held.current;
    return () => {
      shown.current = false;
      for (const uri of previews) void releaseRecording(uri);
      previews.clear();
      // The report of a clip left behind goes with the recorder, so nothing else deletes its file.
      if (phaseNow.current === "recording" || phaseNow.current === "stopping") void discard(session.current);
      void switchRecordingOff();
    };
  }, []);

  const idle = phase === "idle";
  const recording = phase === "recording";
  const locked = busy || !idle || files.length >= draftLimit;
  const remove = (index: number) => latest.current.setFiles(latest.current.files.filter((_, at) => at !== index));

  return (
    <View style={{ gap: 10 }}>
      {chat ? null : (
        <View style={{ gap: 2 }}>
          <T bold>المرفقات</T>
          <T size={12} color={C.muted}>
            حتى 4 ملفات بإجمالي 8 ميغابايت. مدة التسجيل دقيقتان.
          </T>
        </View>
      )}
      {renderControls ? null : (
        <Actions>
          <Small label="إرفاق صورة أو ملف" icon="paperclip" onPress={pick} disabled={locked} />
          {recording ? (
            <Small label="إيقاف التسجيل وإرفاقه" icon="square" tone="bad" onPress={stop} />
          ) : (
            <Small label="تسجيل صوتي" icon="mic" onPress={start} disabled={locked} />
          )}
        </Actions>
      )}
      {files.map((draft, index) => (
        <View key={draft.previewUri ?? `${index}:${draft.name}`} style={[row, { gap: 8 }]}>
          {chat && draft.previewUri !== undefined ? (
            previewKind(draft.name) === "image" ? (
              <Image
                source={{ uri: draft.previewUri }}
                accessibilityLabel={draft.name}
                style={{ width: 36, height: 36, borderRadius: 8 }}
              />
            ) : (
              <DraftAudio uri={draft.previewUri} disabled={busy || !idle} />
            )
          ) : null}
          <Small label={`إزالة ${isolatedName(draft.name)}`} icon="x" onPress={() => remove(index)} disabled={busy || !idle} />
        </View>
      ))}
      {error ? (
        <T size={12} color={C.red}>
          {error}
        </T>
      ) : null}
      {renderControls ? (
        <OwnerControls render={renderControls} controls={{ pick, addPhoto, record, recording, locked, phase }} />
      ) : null}
    </View>
  );
}

// The owner's controls are drawn as a child, so they get the composer's operations as plain props.
function OwnerControls({
  render,
  controls,
}: {
  render: (controls: MediaControls) => ReactNode;
  controls: MediaControls;
}) {
  return <>{render(controls)}</>;
}

export type DraftAudioProps = { uri: string; disabled?: boolean };

/** Plays a recorded or picked clip before it is sent. */
export function DraftAudio({ uri, disabled }: DraftAudioProps) {
  const clip = useClipPlayer();
  const loaded = useRef<string | null>(null);
  const press = async () => {
    if (loaded.current !== uri) {
      clip.load(uri);
      loaded.current = uri;
    }
    try {
      await clip.toggle();
    } catch {
      // A preview that cannot play leaves the draft as it is; the send is not affected.
    }
  };
  return (
    <IconButton
      name={clip.playing ? "pause" : "play"}
      label={clip.playing ? "إيقاف المعاينة" : "معاينة الصوت"}
      onPress={press}
      disabled={disabled}
    />
  );
}
