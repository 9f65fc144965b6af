// The foot of the chat thread: the next message's text and attachments, the buttons that record, attach and
// send, and the attachment panel. A send keeps its operation id while the same content is sent again.
import { useRef, useState } from "react";
import { View } from "react-native";

import { friendlyError } from "../../net/api";
import type { ApiClient } from "../../net/types";
import { keyboard } from "../../platform/systemEvents";
import { Icon, Notice, PlainInput, row, T } from "../../ui";
import { TicketMedia, type DraftAttachment, type MediaControls, type MediaPhase } from "../tickets";
import { appendText, chatOperationId, messageLimit } from "./attachments";
import { ChatAttachmentPanel } from "./ChatAttachmentPanel";
import { chatColors } from "./palette";
import { ChatIcon } from "./parts";
import type { ThreadStore } from "./threadStore";

/** What the thread hands its composer: the shared poll, the thread's signal and parameters, the scroll step. */
export type ThreadComposerProps = Pick<ThreadStore, "pollThread" | "threadSignal" | "params" | "toNewest"> & {
  api: ApiClient;
};

/**
 * The Record type makes the compiler demand a text for each phase but idle, which draws no status
 * line. Starting, stopping and saving share one wording.
 */
const PHASE_TEXT: Record<Exclude<MediaPhase, "idle">, string> = {
  recording: "جارٍ التسجيل · اضغط لإيقافه",
  picking: "جارٍ اختيار المرفق…",
  starting: "جارٍ تجهيز الصوت…",
  stopping: "جارٍ تجهيز الصوت…",
  saving: "جارٍ تجهيز الصوت…",
};

/**
 * Keeps the draft twice: refs for the steps that must see the latest value, state for drawing.
 * TicketMedia hands its media functions to controls and reports back through setFiles and
 * onActivity, while submit sends what the refs hold.
 */
export function ChatComposer({ api, pollThread, threadSignal, params, toNewest }: ThreadComposerProps) {
  const [draftText, showText] = useState("");
  const [draftFiles, showFiles] = useState<DraftAttachment[]>([]);
  const [sending, showSending] = useState(false);
  const [sendError, setSendError] = useState("");
  const [mediaActive, showMediaActive] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  // Read by the steps at once and after waits; the state above only draws.
  const text = useRef("");
  const files = useRef<DraftAttachment[]>([]);
  const busy = useRef(false);
  const media = useRef(false);
  // Null means that the next submit makes a new id. Changes to the text or the files reset it, and
  // so does a successful send; a failure leaves it in place.
  const pendingOperation = useRef<string | null>(null);

  // Ref and state must change together. Setting the state alone would leave submit sending the
  // previous text, because it reads the ref.
  const setText = (next: string) => {
    text.current = next;
    showText(next);
  };
  const setFiles = (next: DraftAttachment[]) => {
    // TicketMedia calls this as well, so adding or removing a file gives the next send a new id
    // without the caller knowing about ids.
    pendingOperation.current = null;
    files.current = next;
    showFiles(next);
  };
  const onActivity = (active: boolean) => {
    media.current = active;
    showMediaActive(active);
  };

  const type = (next: string) => {
    // Drops a change that arrives after a send has begun but before the field is redrawn as
    // locked. Otherwise the clearing after success would wipe text that was not in the message.
    if (busy.current) return;
    pendingOperation.current = null;
    setText(next);
    setSendError("");
  };
  // Builds on the ref rather than on draftText, so it appends to the latest text even when the
  // closure calling it comes from an earlier render.
  const addText = (added: string) => {
    pendingOperation.current = null;
    setText(appendText(text.current, added));
  };

  const submit = async () => {
    // Taken once, so the checks after the waits concern the thread this send started in. Text and
    // files are captured here too, before the first wait.
    const signal = threadSignal();
    const body = text.current;
    const drafts = files.current;
    if (busy.current || !signal || signal.aborted || media.current) return;
    if (body.trim() === "" && drafts.length === 0) return;
    // Set before the first await. A second tap in the same frame, while the button is still drawn
    // as enabled, then stops at the check above.
    busy.current = true;
    showSending(true);
    setSendError("");
    // After a failure the old id is still here and goes out again with the same content, even when
    // the first request got through and only its answer was lost.
    pendingOperation.current ??= chatOperationId();
    try {
      await api.request("chatSend", {
        params,
        body: {
          operation: pendingOperation.current,
          body,
          attachments: drafts.map(({ name, data }) => ({ name, data })),
        },
        signal,
      });
      // The finally block still runs after this return, so busy is released; the draft and the
      // list of a closed thread are left alone.
      if (signal.aborted) return;
      pendingOperation.current = null;
      setText("");
      setFiles([]);
      toNewest();
      // The first joins a poll already running, which may have left before the message was stored.
      await pollThread();
      if (!signal.aborted) await pollThread();
    } catch (failure) {
      if (!signal.aborted) setSendError(friendlyError(failure));
    } finally {
      // The ref is released in every case, the state only while the thread is open. Until both
      // polls have ended, sending keeps the busy send button up although the draft is already
      // empty.
      busy.current = false;
      if (!signal.aborted) showSending(false);
    }
  };

  // Worked out from the state, not the refs, since it decides what is drawn. Spaces alone count as
  // empty, yet submit sends the body untrimmed.
  const hasContent = draftText.trim() !== "" || draftFiles.length > 0;

  // Draws the row beneath the drafts with the functions TicketMedia passes in. Recording is
  // checked before content, so the stop button stays reachable even with text in the field. The
  // toggle is disabled by locked only while the panel is closed, so an open panel can still be
  // closed.
  const controls = ({ pick, addPhoto, record, recording, locked, phase }: MediaControls) => (
    <View style={{ gap: 8 }}>
      {phase !== "idle" ? (
        <View accessibilityLiveRegion="polite" style={[row, { gap: 6 }]}>
          <Icon name={recording ? "mic" : "clock"} size={14} color={chatColors.primary} />
          <T size={12} color={chatColors.muted}>
            {PHASE_TEXT[phase]}
          </T>
        </View>
      ) : null}
      <View style={[row, { gap: 8, alignItems: "flex-end" }]}>
        <View
          style={[
            row,
            {
              flex: 1,
              gap: 4,
              alignItems: "flex-end",
              borderRadius: 22,
              borderWidth: 1,
              borderColor: chatColors.border,
              backgroundColor: chatColors.surface,
              // The field's side is the right one; the toggle sits at the left end.
              paddingRight: 12,
              paddingLeft: 2,
            },
          ]}
        >
          <PlainInput
            label="الرسالة"
            placeholder="اكتب رسالة…"
            value={draftText}
            onChangeText={type}
            multiline
            maxLength={messageLimit}
            editable={!sending && !recording}
            onFocus={() => setPanelOpen(false)}
            onPressIn={() => setPanelOpen(false)}
            style={{ flex: 1, maxHeight: 110, textAlign: "right", textAlignVertical: "center", paddingVertical: 10 }}
          />
          <ChatIcon
            label={panelOpen ? "إغلاق المرفقات" : "فتح المرفقات"}
            name={panelOpen ? "x" : "paperclip"}
            disabled={!panelOpen && locked}
            onPress={() => {
              // Puts the keyboard away before the panel changes, so the two do not compete for the
              // foot of the screen.
              keyboard.dismiss();
              setPanelOpen((open) => !open);
            }}
          />
        </View>
        {recording ? (
          <ChatIcon label="إيقاف التسجيل" name="square" kind="filled" onPress={() => void record()} />
        ) : sending || hasContent ? (
          <ChatIcon
            label="إرسال"
            name="send"
            kind="filled"
            busy={sending}
            disabled={mediaActive || sending || panelOpen}
            onPress={() => void submit()}
          />
        ) : (
          <ChatIcon
            label="تسجيل رسالة صوتية"
            name="mic"
            kind="filled"
            disabled={locked || panelOpen}
            onPress={() => void record()}
          />
        )}
      </View>
      {panelOpen ? (
        <ChatAttachmentPanel
          close={() => setPanelOpen(false)}
          add={addPhoto}
          pick={pick}
          record={record}
          addText={addText}
          locked={locked}
        />
      ) : null}
    </View>
  );

  return (
    <View style={{ gap: 8, padding: 10, backgroundColor: chatColors.white }}>
      {sendError ? <Notice message={sendError} /> : null}
      <TicketMedia
        files={draftFiles}
        setFiles={setFiles}
        busy={sending}
        onActivity={onActivity}
        chat
        renderControls={controls}
      />
    </View>
  );
}
