/*
 * Draws the signed-in part of the app for both roles: one screen at a time, inside a header, a
 * body and a tab bar. A store made once per mount holds the navigation stack, the banner, and the
 * busy and push flags, and the component subscribes to it. The last stack entry decides which
 * screen, which container and which bars appear. Tabs, push taps, the back key and the screens
 * themselves navigate by calling store methods, and the changed state then redraws everything
 * here.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import {
  RefreshControl,
  ScrollView,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { useAdminAlerts } from "../../alerts/useAdminAlerts";
import { useClientAlerts } from "../../alerts/useClientAlerts";
import { updateIndicatorLabel } from "../../device/updater";
import type { ApiClient, ClientOverview, ServerSession } from "../../net/types";
import { trackOpenChat } from "../../push/openChat";
import { watchAdminPushTap, watchClientPushTap } from "../../push/taps";
import { can } from "../../rules";
import { AdminScreenTitle, C, Notice } from "../../ui";
import type { ListEndSlot } from "../../nav/routes";
import { ScreenSwitch } from "../screens/ScreenSwitch";
import type { UpdateInputs } from "../screens/types";
import { Header } from "./Header";
import { adminScreenTitle, adminTabs, clientTabs, headerRecord } from "./headerTables";
import { adminChatStack, adminTapStack, clientChatStack, clientTapStack, screenKey, tabStack } from "./stack";
import { backKey } from "../../platform/systemEvents";
import { TabBar } from "./TabBar";
import { UpdateBanner } from "./UpdateBanner";
import { useTicketKeyboard } from "./useTicketKeyboard";
import { createWorkspaceStore, type WorkspaceStore } from "./workspaceStore";

/** The inputs that the session flow gives the workspace at "ready". */
export type WorkspaceProps = UpdateInputs & {
  /**
   * Its role field, not anything in the session, decides whether the administrator's or the
   * client's workspace is drawn.
   */
  api: ApiClient;
  /**
   * A truthy demo field makes this a preview, and a missing username is read as an empty string.
   */
  session: ServerSession;
  /** Present for a client, null for the administrator. */
  overview: ClientOverview | null;
  /** Logs out and closes the app. */
  onLogout: () => void;
  /** After a password change: turns the passkey choice off and forgets the session. */
  onChanged: () => Promise<void>;
  /** Re-reads the session (and a client's overview); does nothing in a preview session. */
  refreshSession: () => Promise<void>;
};

export const PREVIEW_NOTICE = "استعراض تجريبي للعرض فقط. كل البيانات افتراضية ولا تُرسل تعديلات إلى الخادم.";
const LIST_END_MARGIN = 160;
// one array for every drawing, so the safe area does not rebuild its edges each time
const SAFE_EDGES = ["top", "right", "bottom", "left"] as const;
const BODY = { padding: 14, gap: 12 } as const;
// The chat directory runs its rows to the edges and starts right under the header.
const CHAT_BODY = { paddingBottom: 14, gap: 12 } as const;

/**
 * Must be mounted with a stack that is never empty, because the last entry is read without a
 * check. Effects run in the order they are written, so the store is open before push start-up and
 * the tap watchers use it.
 */
export function Workspace(props: WorkspaceProps) {
  const { api, session, overview, refreshSession } = props;
  const isAdmin = api.role === "admin";
  const preview = Boolean(session.demo);
  const username = session.username ?? "";

  // The initializer runs once per mount, so pushStarting reflects the role and preview flag of the
  // first render; later changes of either do not reset it. It starts true only for a real client.
  const [store] = useState<WorkspaceStore>(() => createWorkspaceStore({ pushStarting: !isAdmin && !preview }));
  useEffect(() => {
    store.open();
    return () => store.close();
  }, [store]);
  const state = useSyncExternalStore(store.subscribe, store.getState);
  const entry = state.stack[state.stack.length - 1];

  const { width, fontScale } = useWindowDimensions();
  // Both conditions are needed, since large text fills a wide window too: width 430 at font scale
  // 1.0 is wide, but the same width at 1.3 is not.
  const wideLayout = width >= 420 && fontScale <= 1.2;
  // A preview's chat thread does not count as open, so it is drawn as an ordinary scrolled screen
  // that keeps its header, tabs and preview notice.
  const chatOpen = entry.name === "chatThread" && !preview;
  const keyboardScreen = entry.name === "ticketNew" || entry.name === "ticketDetail" || chatOpen;

  // Both alert hooks run on every render because React forbids conditional hooks; the enabled
  // flags are opposites, so one role's hook is on at a time.
  const adminAlerts = useAdminAlerts({ api, enabled: isAdmin, username, demo: preview });
  const clientAlerts = useClientAlerts({ api, enabled: !isAdmin, username, demo: preview });

  // Shared by the header and the pull-to-refresh control, which both show state.busy, so either
  // way of reloading looks the same.
  const reload = useCallback(() => void store.reload(refreshSession), [store, refreshSession]);

  // What add returns becomes the effect's cleanup, which ties the back key handler to this mount.
  useEffect(() => backKey.add(store.back), [store]);

  // A client's registration belongs to one user name; the administrator's to the device.
  const pushUser = isAdmin ? "" : username;
  // Restarts when the api, the user name or the preview flag changes. For the administrator
  // pushUser stays empty, so a changed user name alone restarts nothing.
  useEffect(() => store.startPush(api, pushUser, preview), [store, api, pushUser, preview]);

  // A tapped notification replaces the whole stack instead of pushing one entry, so going back
  // afterwards follows the stack built for that tap. The username is a dependency because the
  // client's chat handler closes over it.
  useEffect(() => {
    if (isAdmin) {
      return watchAdminPushTap(
        (target) => store.setStack(adminTapStack(target)),
        (data) => store.setStack(adminChatStack(data)),
      );
    }
    return watchClientPushTap(
      (target) => store.setStack(clientTapStack(target)),
      (data) => {
        const stack = clientChatStack(data, username);
        // clientChatStack can yield nothing for a tap's data and this user name; the user then
        // stays on the current screen.
        if (stack) store.setStack(stack);
      },
    );
  }, [store, isAdmin, username]);

  // Null means no chat is open, which differs from an empty string: an administrator's entry
  // without an owner still counts as an open chat.
  const chatAccount = chatOpen ? (isAdmin ? (entry.owner ?? "") : username) : null;
  useEffect(() => {
    if (chatAccount === null) return;
    // The returned cleanup runs when the thread closes or the account changes, so the previous
    // chat stops being tracked before the next one starts.
    return trackOpenChat(isAdmin ? "admin" : "client", chatAccount);
  }, [isAdmin, chatAccount]);

  const scroll = useRef<ScrollView | null>(null);
  const column = useRef<View | null>(null);
  const { keyboardShown, inset, onColumnLayout, onTicketFocus } = useTicketKeyboard(
    keyboardScreen,
    chatOpen,
    column,
    scroll,
  );

  // Depends on stackChanges alone, so a navigation starts the screen at the top while a reload or
  // a new banner leaves the scroll position as it was. An open chat has no ScrollView, hence the
  // optional call.
  useLayoutEffect(() => {
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [state.stackChanges]);

  // One mutable slot for the whole mount: the screen below may put a callback in it, and report
  // calls whatever it holds at that moment. Filling it causes no render.
  const [listEnd] = useState<ListEndSlot>(() => ({ current: null }));
  // Kept in a ref because scroll events arrive often and nothing drawn depends on these numbers.
  const metrics = useRef({ viewport: 0, content: 0, offset: 0 });
  const onAccounts = entry.name === "accounts";
  // Collects the three measurements, which arrive from separate events in no fixed order, and
  // tells the accounts list when its end is near.
  const report = (patch: Partial<typeof metrics.current>) => {
    // The body keeps its height on every route and a route change lays nothing out again, so
    // its height is kept from any route; else a list reached from home never learns it.
    if (patch.viewport !== undefined) metrics.current.viewport = patch.viewport;
    if (!onAccounts) return;
    const m = Object.assign(metrics.current, patch);
    // Until both heights are known the difference could be 0 and would pass for the end of the
    // list. With content 2000 and viewport 700, offset 1100 leaves 200 and does nothing, while
    // 1140 leaves 160 and calls. Each report within the margin calls again, not just the first.
    if (m.viewport > 0 && m.content > 0 && m.content - m.viewport - m.offset <= LIST_END_MARGIN) listEnd.current?.();
  };

  const record = headerRecord(isAdmin, entry);
  const tabs = isAdmin ? adminTabs : clientTabs(can(session, overview, "mail.read"));
  // The tabs give up their space while the keyboard is up on a ticket screen, and come back when
  // it closes.
  const showTabs = !chatOpen && !(keyboardScreen && keyboardShown);

  // Built once and placed in whichever container is drawn below. The key comes from screenKey, so
  // an entry with a different key mounts a fresh screen and drops the old one's local state.
  const region = (
    <AdminScreenTitle.Provider value={adminScreenTitle(isAdmin, entry)}>
      <View key={screenKey(entry)} style={chatOpen ? { flex: 1 } : { gap: 12 }}>
        <ScreenSwitch
          entry={entry}
          api={api}
          session={session}
          overview={overview}
          rev={state.rev}
          go={store.go}
          notify={store.notify}
          onTicketFocus={onTicketFocus}
          onBack={store.back}
          onLogout={props.onLogout}
          onChanged={props.onChanged}
          listEnd={listEnd}
          adminAlerts={adminAlerts}
          clientAlerts={clientAlerts}
          pushEnabled={state.pushEnabled}
          setPushEnabled={store.setPushEnabled}
          clientPushEnabled={state.clientPushEnabled}
          setClientPushEnabled={store.setClientPushEnabled}
          pushStarting={state.pushStarting}
          onCheckUpdates={props.onCheckUpdates}
          updateInfo={props.updateInfo}
          updateScanning={props.updateScanning}
          updateDownloading={props.updateDownloading}
          updateProgress={props.updateProgress}
        />
      </View>
    </AdminScreenTitle.Provider>
  );

  // An open chat gets a plain View that fills the column, without header, tabs, banner or
  // pull-to-refresh; every other screen gets the ScrollView. The keyboard inset becomes a bottom
  // margin in both, but in the ScrollView only on ticket screens.
  return (
    <SafeAreaView edges={SAFE_EDGES} style={{ flex: 1, backgroundColor: C.bg, direction: "ltr" }}>
      <View
        ref={column}
        onLayout={onColumnLayout}
        style={{ flex: 1, width: "100%", maxWidth: 740, alignSelf: "center" }}
      >
        {chatOpen ? null : (
          <Header
            isAdmin={isAdmin}
            entry={entry}
            depth={state.stack.length}
            preview={preview}
            wideLayout={wideLayout}
            domain={overview?.domain ?? ""}
            counts={adminAlerts.counts}
            clientUnread={clientAlerts.unread}
            busy={state.busy}
            hasUpdate={props.updateInfo != null}
            onCheckUpdates={props.onCheckUpdates}
            open={store.go}
            back={store.back}
            reload={reload}
          />
        )}
        {chatOpen ? (
          <View testID="workspace-chat" style={{ flex: 1, marginBottom: inset }}>
            {region}
          </View>
        ) : (
          <ScrollView
            ref={scroll}
            testID="workspace-body"
            style={{ flex: 1, marginBottom: keyboardScreen ? inset : 0 }}
            contentContainerStyle={entry.name === "chat" ? CHAT_BODY : BODY}
            keyboardShouldPersistTaps="handled"
            refreshControl={<RefreshControl refreshing={state.busy} onRefresh={reload} colors={[C.primary]} />}
            scrollEventThrottle={32}
            onLayout={(e: LayoutChangeEvent) => report({ viewport: e.nativeEvent.layout.height })}
            onContentSizeChange={(_w: number, h: number) => report({ content: h })}
            onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => report({ offset: e.nativeEvent.contentOffset.y })}
          >
            {preview ? <Notice tone="soft" message={PREVIEW_NOTICE} /> : null}
            <Notice tone="soft" message={state.banner} alert />
            {entry.name === "home" && props.updateInfo ? (
              <UpdateBanner
                label={updateIndicatorLabel(props.updateInfo)}
                downloading={props.updateDownloading}
                progress={props.updateProgress}
                onPress={props.onCheckUpdates}
              />
            ) : null}
            {region}
          </ScrollView>
        )}
        {showTabs ? (
          <TabBar
            tabs={tabs}
            route={entry.name}
            pictureHeader={record !== null}
            onTab={(tab) => store.setStack(tabStack(tab))}
          />
        ) : null}
      </View>
    </SafeAreaView>
  );
}
