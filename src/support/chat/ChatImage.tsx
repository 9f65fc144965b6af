// An image of a chat message: downloaded into a local copy as soon as it is drawn, shown in the bubble,
// and opened full screen to share or save. The copy goes when the bubble goes or its file changes.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { ActivityIndicator, Image, Modal, Pressable, View, useWindowDimensions } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { makeLocalMedia, type LocalMedia } from "../../device/media";
import { arabicMessage } from "../../net/api";
import type { ApiClient } from "../../net/types";
import { Icon, T, type IconName } from "../../ui";
import type { StoredAttachment } from "../tickets";
import { chatColors } from "./palette";
import { ChatPress } from "./parts";

export type ChatImageProps = { api: ApiClient; file: StoredAttachment; account: string };

const LOAD_FAILED = "تعذر تحميل الصورة";
const SHOW_FAILED = "تعذر عرض الصورة. اضغط لإعادة التحميل.";
const ACTION_FAILED = "تعذر إتمام العملية";
const SAVED = "تم حفظ الصورة";

/** The picture's width: 70 % of the window, from 120 to 340. */
export const pictureWidth = (window: number) => Math.min(340, Math.max(120, window * 0.7));

/**
 * The tile has no state variable of its own: copy, error and neither of them stand for shown,
 * failed and loading. A file that cannot be downloaded or drawn ends in the failed state, and a
 * tap there raises retries, which runs the load effect again.
 */
export function ChatImage({ api, file, account }: ChatImageProps) {
  const [copy, setCopy] = useState<LocalMedia | null>(null);
  const [error, setError] = useState("");
  const [retries, setRetries] = useState(0);
  const [viewing, setViewing] = useState(false);
  const [running, setRunning] = useState(false);
  const [message, setMessage] = useState("");
  // Lets act() skip its state updates when a share or save finishes after the bubble has gone.
  const shown = useRef(true);
  // A ref changes at once, while running changes only with the next render. Two quick taps on the
  // viewer's buttons would both pass a check on the state, so the ref is the lock and running only
  // dims the buttons and shows the spinner.
  const acting = useRef(false);
  const { width } = useWindowDimensions();
  const { id, name, mime } = file;

  useEffect(() => {
    // Set again here and not only in useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more on the same refs. Without this line shown would stay false after that.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    // Each run has its own controller and its own made, so a late answer for an earlier file can
    // neither set the state nor delete the newer copy.
    const load = new AbortController();
    let made: LocalMedia | null = null;
    void (async () => {
      try {
        const bytes = await api.request<Uint8Array>("chatFile", {
          params: { file: id, account },
          responseType: "bytes",
          signal: load.signal,
        });
        // Stops before the bytes are written, so an answer for a file no longer wanted makes no
        // local copy.
        if (load.signal.aborted) return;
        const local = await makeLocalMedia(name, mime ?? null, bytes);
        made = local;
        // The cleanup may have run while the copy was being made. It found made still null and
        // removed nothing, so this run has to delete the copy itself.
        if (load.signal.aborted) {
          await local.remove().catch(() => undefined);
          return;
        }
        setCopy(local);
      } catch (failure) {
        // An abort is not a failure to show. The fallback text matters for more than wording: an
        // empty error counts as loading, so the tile would spin on with no tap to retry.
        if (!load.signal.aborted) setError(arabicMessage(failure) || LOAD_FAILED);
      }
    })();
    // Runs before the next load and on unmount. It deletes the copy that the finished run left in
    // made; a run still in progress sees the aborted signal and deletes its own.
    return () => {
      load.abort();
      made?.remove().catch(() => undefined);
      // The next load starts from the loading state, with the viewer closed.
      setCopy(null);
      setError("");
      setViewing(false);
    };
  }, [api, id, name, mime, account, retries]);

  // A copy wins over an error, so error is read only while there is no picture.
  const state = copy ? "shown" : error ? "failed" : "loading";
  // Opens the viewer or retries, by state; a tap while loading does nothing. The old message is
  // cleared so that the viewer does not open with the result of an earlier save.
  const tap = () => {
    if (state === "shown") {
      setMessage("");
      setViewing(true);
    } else if (state === "failed") setRetries((n) => n + 1);
  };
  // A long press opens the viewer too, but never starts a retry.
  const hold = () => {
    if (state === "shown") {
      setMessage("");
      setViewing(true);
    }
  };

  // Shares or saves the local copy, one action at a time. A failure ends up as text in the viewer
  // and is not thrown, so callers can drop the promise with void.
  const act = async (kind: "share" | "save") => {
    if (!copy || acting.current) return;
    acting.current = true;
    setRunning(true);
    setMessage("");
    try {
      if (kind === "share") await copy.open();
      else if ((await copy.download()) !== false && shown.current) setMessage(SAVED);
    } catch (failure) {
      if (shown.current) setMessage(arabicMessage(failure) || ACTION_FAILED);
    } finally {
      // The lock is released even after unmount, but the state is touched only while the bubble is
      // still there.
      acting.current = false;
      if (shown.current) setRunning(false);
    }
  };
  // Serves the close buttons and the system's back request. The back request is not stopped by a
  // disabled button, so the check for a running action has to be here.
  const close = () => {
    if (!acting.current) setViewing(false);
  };

  // A window 360 wide gives 252, and the aspect ratio of 1.29 then makes the tile about 195 high.
  // A window of 150 is held at 120, and one of 500 at 340.
  const side = pictureWidth(width);
  return (
    <>
      <Pressable
        onPress={tap}
        onLongPress={hold}
        delayLongPress={450}
        accessibilityRole="button"
        accessibilityLabel={`${state === "shown" ? "فتح الصورة" : "تحميل الصورة"} ${name}`}
        // What the tile shows while it has no picture: the wait or the failure with its retry.
        {...(state === "shown" ? null : { accessibilityValue: { text: error || "جارٍ تحميل الصورة…" } })}
        style={{
          width: side,
          maxWidth: "100%",
          aspectRatio: 1.29,
          borderRadius: 14,
          backgroundColor: chatColors.surface,
          overflow: "hidden",
          alignItems: "center",
          justifyContent: "center",
          gap: 8,
          padding: copy ? 0 : 10,
        }}
      >
        {copy ? (
          <Image
            source={{ uri: copy.uri }}
            resizeMode="contain"
            style={{ width: "100%", height: "100%" }}
            onError={() => {
              // The file exists but cannot be drawn. Dropping copy also unmounts the viewer, and
              // the error turns the tile into a retry button. The file itself stays until the
              // retry or the unmount runs the effect's cleanup.
              setViewing(false);
              setCopy(null);
              setError(SHOW_FAILED);
            }}
          />
        ) : error ? (
          <>
            <Icon name="refresh-cw" size={22} color={chatColors.primary} />
            <T size={12} center color={chatColors.muted}>
              {error}
            </T>
          </>
        ) : (
          <>
            <ActivityIndicator color={chatColors.primary} />
            <T size={12} center color={chatColors.muted}>
              جارٍ تحميل الصورة…
            </T>
          </>
        )}
      </Pressable>
      {copy ? (
        <Modal
          visible={viewing}
          animationType="fade"
          transparent
          statusBarTranslucent
          navigationBarTranslucent
          onRequestClose={close}
        >
          <ViewerFrame>
            <View style={{ flexDirection: "row", alignItems: "center", gap: 6, paddingHorizontal: 10 }}>
              <Action compact label="إغلاق" icon="x" onPress={close} disabled={running} />
              <Bar />
              <Action compact label="مشاركة" icon="share-2" onPress={() => void act("share")} disabled={running} />
              <Bar />
              <Action compact label="تنزيل" icon="download" onPress={() => void act("save")} disabled={running} />
              <View style={{ flex: 1 }}>
                <T numberOfLines={1} color={chatColors.white}>
                  {name}
                </T>
              </View>
            </View>
            <Image source={{ uri: copy.uri }} resizeMode="contain" style={{ flex: 1, width: "100%" }} />
            <View style={{ flexDirection: "row", justifyContent: "center", alignItems: "center", gap: 10 }}>
              <Action label="تنزيل" icon="download" onPress={() => void act("save")} disabled={running} />
              <Bar />
              <Action label="مشاركة" icon="share-2" onPress={() => void act("share")} disabled={running} />
              <Bar />
              <Action label="إغلاق" icon="x" onPress={close} disabled={running} />
            </View>
            {running ? <ActivityIndicator color={chatColors.white} style={{ marginTop: 8 }} /> : null}
            {message ? (
              <T center size={13} color={chatColors.white} style={{ marginTop: 6 }}>
                {message}
              </T>
            ) : null}
          </ViewerFrame>
        </Modal>
      ) : null}
    </>
  );
}

/** The viewer is drawn edge to edge: its bars keep clear of the status and navigation bars themselves. */
function ViewerFrame({ children }: { children: ReactNode }) {
  // The insets become padding, so the dark background still reaches the screen's edges. The fixed
  // ltr direction keeps the order of the buttons the same when the app is laid out from right to
  // left.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={{
        flex: 1,
        backgroundColor: "#0B0712",
        direction: "ltr",
        paddingTop: insets.top,
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }}
    >
      {children}
    </View>
  );
}

/**
 * A thin divider between two buttons of the viewer.
 */
const Bar = () => <View style={{ width: 1, height: 22, backgroundColor: "rgba(255,255,255,0.25)" }} />;

type ActionProps = { label: string; icon: IconName; onPress: () => void; disabled: boolean; compact?: boolean };

/** A button of the viewer: white icon, its label under it unless compact. */
function Action({ label, icon, onPress, disabled, compact = false }: ActionProps) {
  // The label goes to ChatPress in both sizes, so a compact button has a name although it draws
  // only its icon.
  return (
    <ChatPress
      label={label}
      onPress={onPress}
      disabled={disabled}
      faded={0.4}
      look={{
        minWidth: compact ? 40 : 64,
        minHeight: compact ? 40 : 56,
        alignItems: "center",
        justifyContent: "center",
        gap: 3,
      }}
    >
      <Icon name={icon} size={compact ? 20 : 22} color={chatColors.white} />
      {compact ? null : (
        <T size={11} center color={chatColors.white}>
          {label}
        </T>
      )}
    </ChatPress>
  );
}
