// The conversation between the administration and one client: polled every 5 seconds while shown, with
// older pages, seen marks, read ticks and, for the administrator, removals for both sides.
import { useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from "react";
import { FlatList, View, type NativeScrollEvent, type NativeSyntheticEvent } from "react-native";

import type { ScreenProps } from "../../nav/routes";
import type { ApiClient } from "../../net/types";
import { appState } from "../../platform/appState";
import { dialogs } from "../../platform/dialogs";
import { Empty, Icon, Notice, Small, T, row } from "../../ui";
import { ReceivedFile, isAudio, type StoredAttachment } from "../tickets";
import { dayText, timeText, type ChatMessage } from "./messages";
import { chatColors } from "./palette";
import { Avatar, ChatIcon, RemoveButton } from "./parts";
import { ChatComposer } from "./ChatComposer";
import { ChatImage } from "./ChatImage";
import { ChatVoice } from "./ChatVoice";
import { createThreadStore } from "./threadStore";

export type ChatThreadProps = ScreenProps & { onBack: () => boolean };

/**
 * Longest wait between two polls while the app is in front; returning to the front and the refresh
 * buttons poll at once.
 */
const POLL_MS = 5000;
/**
 * Distance from the newest message, in the list's own offset units, that still counts as being
 * there: an offset of 79 does, 80 does not.
 */
const NEAR_NEWEST = 80;
const DEFAULT_TITLE = "إدارة ZUV";
const DEFAULT_SUB = "محادثة خاصة مع الإدارة";

export function ChatThread({ api, owner, chatLabel, onBack }: ChatThreadProps) {
  // One store per pair of api and owner. A change of either gives a new store, and because both
  // effects below depend on it, they close the old one and open the new one.
  const store = useMemo(() => createThreadStore(api, owner), [api, owner]);
  // Both functions are passed bare, so they must work without a receiver. React compares the
  // results of store.view by identity, so it has to return the same object until something
  // changes, or the component would render without end.
  const view = useSyncExternalStore(store.subscribe, store.view);
  const list = useRef<FlatList<ChatMessage>>(null);
  const admin = api.role === "admin";
  // The rows and file views take a plain string, so a thread without an owner hands them an empty
  // account.
  const account = owner ?? "";

  // A layout effect runs before the passive effect below, so the store can already scroll when it
  // opens and polls for the first time. The list is looked up at the moment of the call because it
  // is not mounted while there are no messages; the call then does nothing. Offset 0 is the newest
  // message, as the list is inverted.
  useLayoutEffect(() => {
    store.setScroller((animated) => list.current?.scrollToOffset({ offset: 0, animated }));
    return () => store.setScroller(null);
  }, [store]);

  // Opens the store before the first poll, which goes out at once instead of after the first
  // interval. The timer and the app state listener both lead to the same pollThread.
  useEffect(() => {
    store.open();
    void store.pollThread();
    const timer = setInterval(() => {
      const state = appState.current();
      // The timer keeps its rhythm in the background but skips the request there. A null state
      // means the platform has not reported one yet and counts as being in front, so that polling
      // does not wait for a first change.
      if (state === "active" || state === null) void store.pollThread();
    }, POLL_MS);
    // Polls on the return to the front, which could otherwise show an old thread for up to five
    // seconds.
    const stop = appState.subscribe((state) => {
      if (state === "active") void store.pollThread();
    });
    // Runs on unmounting and also when the store is replaced: both sources of polls end before
    // their store is closed.
    return () => {
      clearInterval(timer);
      stop();
      store.close();
    };
  }, [store]);

  // Nothing is removed until the destructive button is pressed. A null file stands for the whole
  // message: the store then gets the message id with null, otherwise the message id with the id of
  // that one attachment.
  const confirmRemoval = (message: ChatMessage, file: StoredAttachment | null) =>
    dialogs.alert(
      "حذف من الطرفين",
      file ? "سيُحذف " + "المرفق" + " من هذه المحادثة لدى الطرفين." : "سيُحذف الرسالة من هذه المحادثة لدى الطرفين.",
      [
        { text: "إلغاء", style: "cancel" },
        { text: "حذف", style: "destructive", onPress: () => void store.remove(message.id, file ? file.id : null) },
      ],
    );

  // In the inverted list the vertical offset is the distance from the newest message, so a small
  // value means the reader is looking at the latest ones. Scrolling near them calls markSeen again
  // and again, at the pace of the scroll events.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const atBottom = event.nativeEvent.contentOffset.y < NEAR_NEWEST;
    store.setAtBottom(atBottom);
    if (atBottom) void store.markSeen();
  };

  const { messages, peerSeen, hasMore } = view.timeline;
  // Passed as the list's footer, which the inversion puts at the top, above the oldest message. It
  // is also drawn in the empty view, since a thread can have no loaded messages and still have
  // earlier pages.
  const older = hasMore ? (
    <View style={{ alignItems: "center", paddingVertical: 8 }}>
      <View style={{ borderRadius: 14, backgroundColor: chatColors.surface, padding: 4 }}>
        <Small
          label="عرض الرسائل السابقة"
          icon="chevrons-up"
          onPress={() => void store.older()}
          disabled={view.olderBusy}
        />
      </View>
    </View>
  ) : null;

  // The messages run from newest to oldest, so the neighbour at index + 1 is the next older one.
  // peerSeen goes in as extraData because the ticks depend on it even when no message changes. The
  // composer sits outside the choice between empty view and list, so it stays mounted when the
  // first message arrives, and a load error appears above the messages without replacing them.
  return (
    <View style={{ flex: 1, backgroundColor: chatColors.surface }}>
      <View style={[row, { backgroundColor: chatColors.deep, paddingHorizontal: 10, paddingVertical: 10, gap: 10 }]}>
        <ChatIcon label="رجوع" name="chevron-right" kind="header" onPress={onBack} />
        <Avatar label={chatLabel || DEFAULT_TITLE} compact />
        <View style={{ flex: 1, gap: 2 }}>
          <T bold color={chatColors.white} numberOfLines={1}>
            {chatLabel || DEFAULT_TITLE}
          </T>
          <T size={12} color={chatColors.tint} numberOfLines={1}>
            {owner || DEFAULT_SUB}
          </T>
        </View>
        <ChatIcon label="تحديث المحادثة" name="refresh-cw" kind="header" onPress={() => void store.pollThread()} />
      </View>
      {view.loadError ? (
        <View style={[row, { padding: 10, gap: 8, alignItems: "center" }]}>
          <View style={{ flex: 1 }}>
            <Notice message={view.loadError} />
          </View>
          <Small label="إعادة المحاولة" icon="refresh-cw" onPress={() => void store.pollThread()} />
        </View>
      ) : null}
      {messages.length === 0 ? (
        <View style={{ flex: 1, padding: 14 }}>
          {older}
          <View style={{ flex: 1, justifyContent: "center" }}>
            <Empty
              icon="message-circle"
              text={view.loaded ? "ابدأ المحادثة بإرسال رسالة أو مرفق." : "جارٍ تحميل المحادثة…"}
            />
          </View>
        </View>
      ) : (
        <FlatList
          ref={list}
          style={{ flex: 1 }}
          contentContainerStyle={{ padding: 12, gap: 8 }}
          inverted
          data={messages}
          keyExtractor={(message) => String(message.id)}
          extraData={peerSeen}
          scrollEventThrottle={100}
          onScroll={onScroll}
          keyboardShouldPersistTaps="handled"
          ListFooterComponent={older}
          renderItem={({ item, index }) => (
            <MessageRow
              api={api}
              message={item}
              older={messages[index + 1]}
              peerSeen={peerSeen}
              account={account}
              onRemove={admin ? confirmRemoval : null}
            />
          )}
        />
      )}
      <ChatComposer
        api={api}
        pollThread={store.pollThread}
        threadSignal={store.threadSignal}
        params={store.params}
        toNewest={store.toNewest}
      />
    </View>
  );
}

type MessageRowProps = {
  api: ApiClient;
  message: ChatMessage;
  /** The next older message; none for the oldest loaded. */
  older: ChatMessage | undefined;
  /**
   * A message id, not a count or a time: own messages up to and including it are shown as read.
   */
  peerSeen: number;
  account: string;
  /**
   * Null hides the removal buttons. The second argument is null when the whole message is to go.
   */
  onRemove: ((message: ChatMessage, file: StoredAttachment | null) => void) | null;
};

/**
 * Draws the day heading when the next older message falls on another day or is not loaded. The
 * heading of the oldest loaded message can therefore disappear once an earlier page brings in a
 * message of the same day.
 */
function MessageRow({ api, message, older, peerSeen, account, onRemove }: MessageRowProps) {
  // Compares roles, not persons: for an administrator, each message sent in the admin role is on
  // the own side.
  const own = message.role === api.role;
  const day = dayText(message.at);
  const time = timeText(message.at);
  // With peerSeen at 40, own message 40 is read and own message 41 is only sent. Messages of the
  // other side never carry ticks.
  const read = own && message.id <= peerSeen;
  // One audio file is enough to give the bubble a set width. The waveform's track only fills the
  // space it is given, so a bubble sized by its content would leave it no dependable width.
  const voice = message.files.some(isAudio);
  // The ticks are only drawn, so a screen reader gets their meaning in words after the time.
  const spoken = own ? `${time}${read ? "، مقروءة" : "، تم الإرسال"}` : time;
  return (
    <View style={{ gap: 8 }}>
      {older === undefined || dayText(older.at) !== day ? (
        <View style={{ alignItems: "center" }}>
          <View
            style={{ borderRadius: 10, backgroundColor: chatColors.border, paddingHorizontal: 10, paddingVertical: 3 }}
          >
            <T size={11} color={chatColors.muted} center>
              {day}
            </T>
          </View>
        </View>
      ) : null}
      <View
        style={{
          alignSelf: own ? "flex-end" : "flex-start",
          backgroundColor: own ? chatColors.tint : chatColors.white,
          borderRadius: 16,
          borderBottomRightRadius: own ? 4 : 16,
          borderBottomLeftRadius: own ? 16 : 4,
          borderWidth: own ? 0 : 1,
          borderColor: chatColors.border,
          padding: 10,
          gap: 6,
          minWidth: 96,
          ...(voice ? { width: "86%", maxWidth: 410 } : { maxWidth: "86%" }),
        }}
      >
        {message.body !== "" ? (
          <T color={chatColors.text} selectable>
            {message.body}
          </T>
        ) : null}
        {message.files.map((file) => (
          <View key={file.id} style={{ gap: 2 }}>
            <FileView api={api} file={file} account={account} />
            {onRemove ? (
              <RemoveButton label="حذف المرفق من الطرفين" item={file.name} action={() => onRemove(message, file)} />
            ) : null}
          </View>
        ))}
        <View style={[row, { gap: 6 }]}>
          <View accessible accessibilityLabel={spoken} style={[row, { gap: 4 }]}>
            <T size={11} color={chatColors.muted}>
              {time}
            </T>
            {own ? <Ticks read={read} /> : null}
          </View>
          {onRemove ? (
            <View style={{ flex: 1 }}>
              <RemoveButton
                label="حذف الرسالة من الطرفين"
                item={`${message.id} · ${time}`}
                action={() => onRemove(message, null)}
              />
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Chooses the view by the start of the MIME type. A missing type becomes an empty string, matches
 * neither prefix and ends in the general file view.
 */
function FileView({ api, file, account }: { api: ApiClient; file: StoredAttachment; account: string }) {
  const mime = file.mime ?? "";
  if (mime.startsWith("image/")) return <ChatImage api={api} file={file} account={account} />;
  if (mime.startsWith("audio/")) return <ChatVoice api={api} file={file} account={account} />;
  return <ReceivedFile api={api} file={file} chatAccount={account} />;
}

/**
 * The second check lies 6 to the right of the first, so the pair takes 6 + 13 = 19, the width of
 * the box. The box is that wide for a single check too, so the line does not shift when a message
 * turns read.
 */
function Ticks({ read }: { read: boolean }) {
  return (
    <View testID={read ? "ticks-read" : "ticks-sent"} style={{ width: 19, height: 13 }}>
      <Icon name="check" size={13} color={read ? chatColors.primary : chatColors.muted} />
      {read ? (
        <View style={{ position: "absolute", left: 6 }}>
          <Icon name="check" size={13} color={chatColors.primary} />
        </View>
      ) : null}
    </View>
  );
}
