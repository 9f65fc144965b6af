// The administrator's inbox: one row per client account, searched after a pause and paged by 40.
import { useEffect, useRef, useState } from "react";
import { Pressable, View } from "react-native";

import type { ScreenProps } from "../../nav/routes";
import { Empty, Icon, PlainInput, Resource, Small, T, row } from "../../ui";
import {
  PAGE_STEP,
  directoryPage,
  entryLabel,
  entryName,
  entryPreview,
  entryTime,
  type ChatDirectoryEntry,
} from "./directory";
import { chatColors } from "./palette";
import { Avatar, ChatIcon } from "./parts";

/**
 * Counted from the latest keystroke, not from the first one.
 */
const SEARCH_PAUSE_MS = 250;

/**
 * Typing changes text at once and q after the pause. Resource is keyed by rev, q and offset, so a
 * change in one of them starts a new load, while a keystroke that ends in the same trimmed search
 * on the first page starts none.
 */
export function ChatDirectory({ api, rev, go }: Pick<ScreenProps, "api" | "rev" | "go">) {
  const [text, setText] = useState("");
  const [q, setQ] = useState("");
  // Counts rows, not pages: 0, 40, 80 with a step of 40. The previous button stops at 0, and the
  // next one is offered only when the server says there is more.
  const [offset, setOffset] = useState(0);
  // Holds the timer between renders without causing one. Null means that no search is waiting.
  const pause = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The empty dependency list makes this cleanup run when the screen closes, so a waiting search
  // cannot set state on a screen that is gone.
  useEffect(
    () => () => {
      if (pause.current) clearTimeout(pause.current);
    },
    [],
  );

  // Serves both the field and the clear button, which passes an empty text. Each call cancels the
  // waiting search, so of "s", "sh" and "sho" typed quickly only "sho" is looked up.
  const type = (next: string) => {
    setText(next);
    if (pause.current) clearTimeout(pause.current);
    pause.current = setTimeout(() => {
      pause.current = null;
      // The field keeps the blanks as typed; only the search is trimmed, so "sa " looks for "sa".
      setQ(next.trim());
      // A new search has to begin at its first row: keeping 40 could skip the matches or show an
      // empty page. Both updates come from one timer callback and are drawn together, so q is not
      // loaded with the old offset.
      setOffset(0);
    }, SEARCH_PAUSE_MS);
  };

  // The search box stands above Resource and outside it, so it keeps its text and focus while a
  // page loads or fails. The list, the refresh button and the page buttons are drawn from the
  // loaded page. The empty text depends on q, the search that was loaded, and not on what is being
  // typed.
  return (
    <View style={{ gap: 12 }}>
      <View style={{ paddingHorizontal: 14, paddingTop: 14, gap: 12 }}>
        <T bold size={28} color={chatColors.deep}>
          المحادثات
        </T>
        <View
          style={[
            row,
            {
              gap: 6,
              paddingRight: 12,
              paddingLeft: 2,
              borderRadius: 14,
              borderWidth: 1,
              borderColor: chatColors.border,
              backgroundColor: chatColors.white,
            },
          ]}
        >
          <Icon name="search" size={18} color={chatColors.muted} />
          <PlainInput
            value={text}
            onChangeText={type}
            label="ابحث باسم العميل أو النطاق"
            placeholder="ابحث بالعميل أو النطاق"
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            style={{ flex: 1, textAlign: "right" }}
          />
          {text ? <ChatIcon label="مسح البحث" name="x" onPress={() => type("")} /> : null}
        </View>
      </View>
      <Resource
        resourceKey={[rev, q, offset]}
        load={async (signal) => directoryPage(await api.request("chatDirectory", { params: { q, offset }, signal }))}
      >
        {(page, reload) => (
          <View style={{ gap: 8, paddingHorizontal: 14 }}>
            <View style={[row, { justifyContent: "space-between" }]}>
              <T bold size={14} color={chatColors.muted}>
                حسابات العملاء
              </T>
              <ChatIcon label="تحديث المحادثات" name="refresh-cw" onPress={reload} />
            </View>
            {page.items.length === 0 ? (
              <Empty icon="message-circle" text={q ? "لا توجد حسابات مطابقة." : "لا توجد حسابات عملاء مفعّلة."} />
            ) : (
              page.items.map((entry) => (
                <EntryRow
                  key={entry.username}
                  entry={entry}
                  onOpen={() => go("chatThread", { owner: entry.username, chatLabel: entryName(entry) })}
                />
              ))
            )}
            {offset > 0 || page.hasMore ? (
              <View style={[row, { gap: 8, justifyContent: "center" }]}>
                {offset > 0 ? (
                  <Small
                    label="السابق"
                    icon="chevron-right"
                    onPress={() => setOffset(Math.max(0, offset - PAGE_STEP))}
                  />
                ) : null}
                {page.hasMore ? (
                  <Small label="التالي" icon="chevron-left" onPress={() => setOffset(offset + PAGE_STEP)} />
                ) : null}
              </View>
            ) : null}
          </View>
        )}
      </Resource>
    </View>
  );
}

/**
 * The row is one button with a label of its own, so the texts inside it are not read out
 * separately. What the label leaves out has to be passed on as the accessibility value.
 */
function EntryRow({ entry, onOpen }: { entry: ChatDirectoryEntry; onOpen: () => void }) {
  const name = entryName(entry);
  const time = entryTime(entry);
  // One test drives the background, the border and the badge, so they cannot disagree. A count of
  // 0 gives a plain row.
  const unread = entry.unread > 0;
  // Leaves out the parts that are empty: a preview without a time gives the preview alone, with no
  // comma after it. When both are empty the result is an empty string and no value is set.
  const spokenAfter = [entryPreview(entry), time].filter(Boolean).join("، ");
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={entryLabel(entry)}
      // The last message and its time are hidden under the label; TalkBack says them after it.
      // An empty text would still add a separator to the spoken line.
      {...(spokenAfter ? { accessibilityValue: { text: spokenAfter } } : null)}
      style={({ pressed }) => [
        row,
        {
          gap: 10,
          padding: 12,
          borderRadius: 16,
          borderWidth: 1,
          backgroundColor: unread ? "#F5EDFF" : chatColors.white,
          borderColor: unread ? "#E6D7FA" : chatColors.border,
          opacity: pressed ? 0.8 : 1,
        },
      ]}
    >
      <Avatar label={name} />
      <View style={{ flex: 1, gap: 3 }}>
        <T bold size={15} color={chatColors.text} numberOfLines={1}>
          {name}
        </T>
        <T size={13} color={chatColors.muted} numberOfLines={1}>
          {entryPreview(entry)}
        </T>
      </View>
      <View style={{ width: 56, alignItems: "center", gap: 5 }}>
        {time ? (
          <T size={11} color={chatColors.muted} center>
            {time}
          </T>
        ) : null}
        {unread ? (
          <View style={{ minWidth: 22, borderRadius: 11, paddingHorizontal: 6, backgroundColor: chatColors.primary }}>
            <T size={11} bold center color={chatColors.white}>
              {String(entry.unread)}
            </T>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}
