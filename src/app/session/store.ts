// The session flow: one store for the life of the app, outside React. It owns the attached client,
// the server's session record and the stage that decides what is shown.
import type { Role } from "../../net/routes";
import type { ApiClient, ClientOverview, JsonObject, ServerSession } from "../../net/types";
import type { LocationService } from "../../platform/location";
import type { SettingsService } from "../../platform/settings";
import { gpsOperations, type GpsMode } from "../gps/gps";
import type { BiometricChoice } from "../passkeys";
import { readOverview, readServerSession } from "./readers";
import { stage, type SessionStage } from "../../rules";

export const EXPIRED_MESSAGE = "انتهت الجلسة. سجّل الدخول مجددًا.";
export const SESSION_CHECK_MESSAGE = "تعذّر التحقق من صلاحيات الجلسة.";
export const ROLE_UNKNOWN_MESSAGE = "تعذر تحديد نوع الحساب.";
export const OTHER_ACCOUNT_MESSAGE = "مفتاح المرور يخص حسابًا مختلفًا. استخدم اسم المستخدم.";
export const LOGOUT_UNCONFIRMED_MESSAGE = "أُزيلت الجلسة من الجهاز. تعذّر تأكيد إنهائها على الخادم.";
export const PASSWORD_CHANGED_MESSAGE = "تم تغيير كلمة المرور. سجّل الدخول مجددًا.";

/** A background stay longer than this re-reads the session on return. */
export const FOREGROUND_RECHECK_MS = 45_000;

/**
 * How sync and boot read these: getPreferredBiometric giving null leads to the password screen,
 * and getBiometricChoice giving null means this account has not answered the offer yet, so only
 * then is it shown. Declining stores a choice with enabled false, which stops the offer from
 * coming back.
 */
export type PasskeyOperations = {
  supportsPasskeys(): boolean | Promise<boolean>;
  getPreferredBiometric(): Promise<BiometricChoice | null>;
  getBiometricChoice(role: Role, username: string): Promise<BiometricChoice | null>;
  setBiometricChoice(role: Role, username: string, enabled: boolean, credentialId?: string | null): Promise<unknown>;
  loginWithPasskey(client: ApiClient): Promise<JsonObject>;
  registerPasskey(client: ApiClient, password: string): Promise<string>;
};

export type SessionDeps = {
  createApi(role: Role, cookie?: string | null): ApiClient;
  saveSession(client: ApiClient | null): Promise<void>;
  friendlyError(error: unknown): string;
  passkeys: PasskeyOperations;
  unregisterAdminPush(api: ApiClient): Promise<unknown>;
  unregisterClientPush(api: ApiClient, username: string): Promise<unknown>;
  /** The native closeApp when the exit module is present. */
  appExit(): (() => void) | null;
  /** Clears what web views left in the app-wide cookie store and DOM storage; never fails. */
  clearWebData(): Promise<void>;
  /**
   * current() may be null, which automaticPasskeyPrompt treats like being in front; only
   * "background" and "inactive" hold a prompt back.
   */
  appState: { subscribe(listener: (state: string) => void): () => void; current(): string | null };
  location: LocationService;
  settings: SettingsService;
  now(): number;
};

export type SessionState = {
  role: Role;
  sessionStage: SessionStage;
  session: ServerSession | null;
  overview: ClientOverview | null;
  flowMessage: string;
  biometricMessage: string;
  biometricBusy: boolean;
  preferredBiometric: BiometricChoice | null;
  /**
   * True once the passkey prompt has been started or ruled out for this visit to the passkey
   * screen; the automatic prompt runs only while it is false.
   */
  biometricPrompted: boolean;
  reconnecting: boolean;
  loggingOut: boolean;
  activeApi: ApiClient | null;
  gpsMode: GpsMode;
  gpsBusy: boolean;
  gpsRunning: boolean;
  /**
   * Goes up by one on each return to the app during the location stage, so a reader can tell one
   * return from the next.
   */
  gpsRecheck: number;
};

/**
 * Role and username are matched against the server's session before the offer is shown, so a
 * password is never offered for another account's passkey.
 */
type PendingLogin = { role: Role; username: string; password: string };

const initialState: SessionState = {
  role: "client",
  sessionStage: "boot",
  session: null,
  overview: null,
  flowMessage: "",
  biometricMessage: "",
  biometricBusy: false,
  preferredBiometric: null,
  biometricPrompted: false,
  reconnecting: false,
  loggingOut: false,
  activeApi: null,
  gpsMode: "checking",
  gpsBusy: false,
  gpsRunning: false,
  gpsRecheck: 0,
};

/**
 * Gives undefined for null, primitives and errors without the field, so callers can compare with
 * 401 directly.
 */
function httpStatus(error: unknown): unknown {
  return error !== null && typeof error === "object" ? (error as { httpStatus?: unknown }).httpStatus : undefined;
}

export function createSessionStore(deps: SessionDeps) {
  let state = initialState;
  const listeners = new Set<() => void>();
  // Raised by boot, forget and stop. An async step keeps the number it started with and compares
  // after waiting: if boot started as 1 and stop made it 2, the choice boot was waiting for is
  // dropped.
  let sessionGeneration = 0;
  // In memory only: the password goes nowhere but to the passkey registration of the offer.
  let pendingLogin: PendingLogin | null = null;
  let backgroundSince = 0;
  let stopListening: (() => void) | null = null;

  // Replaces the state object instead of changing it, so a new reference marks each change. The
  // state is in place before listeners run, and they are walked over a copy, so one may
  // unsubscribe during the round. react comes last and may call set again, which nests a full
  // round inside this one.
  function set(patch: Partial<SessionState>): void {
    const previous = state;
    state = { ...state, ...patch };
    for (const listener of [...listeners]) listener();
    react(previous);
  }

  // The two things that start by themselves when the stage allows them.
  function react(previous: SessionState): void {
    // Only the step into the location stage counts. automaticGpsCheck calls set itself, and by
    // then the previous stage is already "location", so the check does not start itself again.
    if (state.sessionStage === "location" && previous.sessionStage !== "location") automaticGpsCheck();
    automaticPasskeyPrompt();
  }

  // Android refuses a passkey prompt with no activity in front: one due in the background waits for the return.
  function automaticPasskeyPrompt(): void {
    const away = deps.appState.current();
    if (away === "background" || away === "inactive") return;
    if (state.sessionStage === "biometric" && state.preferredBiometric && !state.biometricPrompted) {
      // Must be set before the login starts: this set runs react, which comes back here, and only
      // the raised flag ends that recursion.
      set({ biometricPrompted: true });
      // loginBiometric has already put its failure into biometricMessage; it rethrows for callers
      // that wait on it, and here nobody does.
      loginBiometric().catch(() => {});
    }
  }

  const friendly = (error: unknown) => deps.friendlyError(error);

  async function supportsPasskeys(): Promise<boolean> {
    return (await deps.passkeys.supportsPasskeys()) === true;
  }

  async function preferredChoice(): Promise<BiometricChoice | null> {
    return (await supportsPasskeys()) ? await deps.passkeys.getPreferredBiometric() : null;
  }

  async function boot(): Promise<void> {
    const g = ++sessionGeneration;
    set({ sessionStage: "boot" });
    try {
      // The saved session is cleared before anything else, so a start always leads to a sign-in
      // screen and never resumes an earlier session.
      await deps.saveSession(null);
      const choice = await preferredChoice();
      if (sessionGeneration !== g) return;
      // Stage, choice and the lowered prompt flag go in together, because this one set is what
      // triggers the automatic prompt. A stored admin choice gives role "admin" and stage
      // "biometric"; no choice gives "client" and "login".
      set({
        preferredBiometric: choice,
        biometricMessage: "",
        biometricPrompted: false,
        role: choice?.role ?? "client",
        sessionStage: choice ? "biometric" : "login",
      });
    } catch (error) {
      if (sessionGeneration === g) set({ flowMessage: friendly(error), sessionStage: "login" });
    }
  }

  async function login(username: string, password: string): Promise<void> {
    const g = sessionGeneration;
    const typed = username.trim();
    // The role follows from the name alone, ignoring case and outer spaces: " Admin " makes an
    // admin client, any other name a client one.
    const client = deps.createApi(typed.toLowerCase() === "admin" ? "admin" : "client");
    const answer = await client.request("login", { body: { username, password } });
    if (sessionGeneration !== g) return;
    // The server's spelling wins over the typed one because sync compares this name with the
    // session's username. If a phone number is typed and the server answers "shop1", the offer
    // still matches; an empty or missing answer falls back to the typed text.
    const answered = typeof answer.username === "string" && answer.username !== "" ? answer.username : typed;
    // Has to be set before enterSession, whose sync decides on the passkey offer from it. If the
    // sync fails and the stage becomes "offline", it stays, so a later reconnect can still make
    // the offer.
    pendingLogin = { role: client.role, username: answered, password };
    try {
      await enterSession(client, g);
    } catch (error) {
      pendingLogin = null;
      throw error;
    }
  }

  // Shared end of both sign-in ways. The client is attached before the sync, since sync drops its
  // results for a client that is not the active one.
  async function enterSession(client: ApiClient, g: number): Promise<void> {
    if (sessionGeneration !== g) return;
    set({ role: client.role });
    attach(client);
    await deps.saveSession(client);
    if (sessionGeneration !== g) return;
    try {
      await sync(client);
    } catch (error) {
      // A 401 or an overtaken sign-in goes back to the caller. Other failures, including the
      // SESSION_CHECK_MESSAGE error, which has no status, keep the client attached and show
      // "offline", from where reconnect can try again.
      if (sessionGeneration !== g || httpStatus(error) === 401) throw error;
      set({ flowMessage: friendly(error), sessionStage: "offline" });
    }
  }

  function attach(client: ApiClient): void {
    client.expired = () => {
      // The comparison keeps a late expiry of a replaced client from ending the session that
      // followed it.
      if (state.activeApi === client) void forget(EXPIRED_MESSAGE);
    };
    set({ activeApi: client });
  }

  // Reads the session, derives the stage from it and publishes both. Forget sets activeApi to
  // null, so comparing it with the client after a request tells whether this session still exists.
  // Errors go to the caller, which decides whether they mean "offline".
  async function sync(client: ApiClient | null): Promise<void> {
    if (!client) return;
    const session = readServerSession(await client.request("session"));
    const next = stage(client.role, session);
    // A client that has signed in should not be told to sign in again by its own record, so this
    // counts as a failed check and leaves the stage alone.
    if (next === "login") throw new Error(SESSION_CHECK_MESSAGE);
    if (state.activeApi !== client) return;
    const overview =
      next === "ready" && client.role === "client" ? readOverview(await client.request("overview")) : null;
    if (state.activeApi !== client) return;
    // Written only after the check above, so a token does not return to a client that forget has
    // emptied. logout sends its request only when this is set.
    client.csrf = session.csrf ?? null;
    set({ session, overview, flowMessage: "" });
    const pending = pendingLogin;
    // Before "ready", for example at the location stage, the pending login is left untouched, and
    // the sync that finally reaches "ready" makes the offer.
    if (next === "ready" && pending && pending.role === client.role) {
      const username = session.username ?? "";
      if (
        pending.username.toLowerCase() === username.toLowerCase() &&
        (await supportsPasskeys()) &&
        overview?.usage?.locked !== true
      ) {
        if (state.activeApi !== client) return;
        const choice = await deps.passkeys.getBiometricChoice(client.role, username);
        if (state.activeApi !== client) return;
        if (choice === null) {
          // A passkey failure from before the password sign-in is not this screen's message.
          set({ sessionStage: "biometricOffer", biometricMessage: "" });
          // Leaves before pendingLogin is cleared: answerOffer needs the password for the
          // registration.
          return;
        }
      }
      pendingLogin = null;
    }
    set({ sessionStage: next });
  }

  async function loginBiometric(): Promise<void> {
    if (state.biometricBusy) return;
    const g = sessionGeneration;
    // The account's role is unknown until the passkey answers, so the ceremony runs on a throwaway
    // client. Its cookie then moves to a new client made with the role from the answer.
    const probe = deps.createApi("client");
    set({ biometricBusy: true, biometricMessage: "" });
    try {
      const answer = await deps.passkeys.loginWithPasskey(probe);
      const role = answer.role;
      if (role !== "admin" && role !== "client") throw new Error(ROLE_UNKNOWN_MESSAGE);
      if (state.preferredBiometric && state.preferredBiometric.role !== role) throw new Error(OTHER_ACCOUNT_MESSAGE);
      // Drops a password left from an earlier attempt, so that sync makes no passkey offer after a
      // passkey sign-in.
      pendingLogin = null;
      await enterSession(deps.createApi(role, probe.cookie), g);
    } catch (error) {
      if (sessionGeneration === g) set({ biometricMessage: friendly(error) });
      throw error;
    } finally {
      set({ biometricBusy: false });
    }
  }

  /** "الدخول برقم الجوال أو اسم المستخدم وكلمة المرور" on the passkey screen. */
  function choosePassword(): void {
    set({ biometricPrompted: true, sessionStage: "login", flowMessage: "" });
  }

  async function answerOffer(enable: boolean): Promise<void> {
    const pending = pendingLogin;
    const client = state.activeApi;
    const session = state.session;
    // Enabling needs the pending password, declining does not. The busy flag is shared with
    // loginBiometric, so only one passkey step runs at a time.
    if (!client || !session || (enable && !pending) || state.biometricBusy) return;
    const username = session.username ?? "";
    set(enable ? { biometricBusy: true, biometricMessage: "" } : { biometricBusy: true });
    try {
      if (enable) {
        // If registration fails, the stage stays at the offer and pendingLogin is kept, so the
        // user can try again or decline.
        const id = await deps.passkeys.registerPasskey(client, pending!.password);
        if (state.activeApi !== client) return;
        await deps.passkeys.setBiometricChoice(client.role, username, true, id);
        if (state.activeApi !== client) return;
        pendingLogin = null;
        const preferred = await deps.passkeys.getPreferredBiometric();
        if (state.activeApi !== client) return;
        set({ preferredBiometric: preferred, sessionStage: "ready" });
      } else {
        await deps.passkeys.setBiometricChoice(client.role, username, false);
        if (state.activeApi !== client) return;
        pendingLogin = null;
        set({ sessionStage: "ready" });
      }
    } catch (error) {
      if (state.activeApi === client) set({ biometricMessage: friendly(error) });
    } finally {
      set({ biometricBusy: false });
    }
  }

  const enableFirstBiometric = () => answerOffer(true);
  const declineFirstBiometric = () => answerOffer(false);

  /** signedOut: the user ended the session, so the passkey screen waits for its button instead of prompting. */
  async function forget(message = "", signedOut = false): Promise<void> {
    // Raised first, so sign-in steps still waiting find their number outdated. The client's fields
    // are emptied too, because running requests may still hold the object.
    const g = ++sessionGeneration;
    const client = state.activeApi;
    if (client) {
      client.clientPushCancelled = true;
      client.expired = null;
      client.cookie = null;
      client.csrf = null;
    }
    pendingLogin = null;
    void deps.clearWebData();
    // A check of this session may still wait for its fix; the next session's gate starts afresh.
    set({ activeApi: null, session: null, overview: null, flowMessage: message, gpsRunning: false, gpsBusy: false });
    try {
      await deps.saveSession(null);
    } catch {
      // The record is never read back and the next start deletes it again; the user still gets the sign-in screen.
    }
    let choice: BiometricChoice | null = null;
    try {
      choice = await preferredChoice();
    } catch {
      choice = null;
    }
    if (sessionGeneration !== g) return;
    // After an expired session signedOut is false and a stored choice prompts at once; after a
    // logout it is true and the screen waits. The stage changes only here, once the choice has
    // been read.
    set({ preferredBiometric: choice, biometricPrompted: signedOut, sessionStage: choice ? "biometric" : "login" });
  }

  async function logout(message = ""): Promise<void> {
    if (state.loggingOut) return;
    set({ loggingOut: true });
    try {
      const client = state.activeApi;
      if (client) {
        client.clientPushCancelled = true;
        // Taken off first, so a 401 during the calls below cannot start a forget of its own with
        // the expiry message.
        client.expired = null;
        try {
          if (client.role === "admin") await deps.unregisterAdminPush(client);
          else if (state.session?.username) await deps.unregisterClientPush(client, state.session.username);
        } catch {
          // Withdrawing the push registration is best effort; the session ends either way.
        }
        if (client.csrf) {
          try {
            await client.request("logout", { body: {} });
          } catch (error) {
            // A 401 means the server no longer accepts the session, so there is nothing left to
            // confirm. A 500 or an error without a status replaces the caller's message.
            if (httpStatus(error) !== 401) message = LOGOUT_UNCONFIRMED_MESSAGE;
          }
        }
      }
      await forget(message, true);
    } finally {
      set({ loggingOut: false });
    }
  }

  async function exitApplication(): Promise<void> {
    if (state.loggingOut) return;
    try {
      await logout("");
    } catch {
      // Closing follows whether or not the logout succeeded.
    }
    // Without a native close the app stays open on the sign-in screen that forget has chosen.
    const closeApp = deps.appExit();
    if (closeApp) closeApp();
  }

  async function reconnect(): Promise<void> {
    if (state.reconnecting) return;
    const client = state.activeApi;
    // With no client attached there is nothing to sync, so the whole start runs again.
    if (!client) return boot();
    set({ reconnecting: true });
    try {
      await sync(client);
    } catch (error) {
      if (state.activeApi === client) set({ flowMessage: friendly(error), sessionStage: "offline" });
    } finally {
      set({ reconnecting: false });
    }
  }

  /** The workspace's refresh; a preview session has nothing to re-read. */
  async function refreshSession(): Promise<void> {
    if (state.session?.demo) return;
    await sync(state.activeApi);
  }

  /** After a password change on the Security screen; only while the client that sent it is attached. */
  async function onPasswordChanged(client: ApiClient): Promise<void> {
    const session = state.session;
    if (state.activeApi !== client || !session) return;
    try {
      // Comes before forget, which reads the preferred choice again to pick the next screen.
      await deps.passkeys.setBiometricChoice(client.role, session.username ?? "", false);
    } finally {
      // The server already holds the new password: the session ends even when the choice could not be stored.
      if (state.activeApi === client) await forget(PASSWORD_CHANGED_MESSAGE);
    }
  }

  const gps = gpsOperations({
    // A getter, since set replaces the state object and a passed copy would soon be out of date.
    state: () => state,
    set,
    sync,
    friendlyError: friendly,
    location: deps.location,
    settings: deps.settings,
  });

  function automaticGpsCheck(): void {
    set({ gpsMode: "checking" });
    void gps.registerGPS(false);
  }

  function onAppState(next: string): void {
    if (next === "background") {
      backgroundSince = deps.now();
      return;
    }
    if (next !== "active") return;
    // Picks up a prompt that came due in the background; it does nothing if one has already run.
    automaticPasskeyPrompt();
    if (state.sessionStage === "location") {
      set({ gpsRecheck: state.gpsRecheck + 1 });
      automaticGpsCheck();
    }
    const client = state.activeApi;
    if (
      backgroundSince !== 0 &&
      deps.now() - backgroundSince > FOREGROUND_RECHECK_MS &&
      client &&
      state.sessionStage === "ready"
    ) {
      // Cleared so that another "active" without a new background stay does not sync again. A stay
      // of 50 seconds gets here, one of exactly 45 does not.
      backgroundSince = 0;
      sync(client).catch((error: unknown) => {
        // If forget ran meanwhile, activeApi is null and the sign-in screen is not overwritten
        // with "offline".
        if (state.activeApi === client) set({ flowMessage: friendly(error), sessionStage: "offline" });
      });
    }
  }

  /** Runs when SessionApp first shows. */
  function start(): void {
    // Ends an earlier subscription, so calling start twice leaves one listener, not two.
    stopListening?.();
    stopListening = deps.appState.subscribe(onAppState);
    void boot();
  }

  /** Runs when SessionApp goes away: late results of running steps are dropped. */
  function stop(): void {
    sessionGeneration += 1;
    stopListening?.();
    stopListening = null;
  }

  return {
    getState: () => state,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    start,
    stop,
    login,
    loginBiometric,
    sync,
    choosePassword,
    enableFirstBiometric,
    declineFirstBiometric,
    // Hides the signedOut argument: a forget from outside counts as an ended session, not as a
    // logout by the user.
    forget: (message = "") => forget(message),
    exitApplication,
    reconnect,
    refreshSession,
    onPasswordChanged,
    registerGPS: gps.registerGPS,
    openGpsSettings: gps.openGpsSettings,
    openAppSettings: gps.openAppSettings,
  };
}

export type SessionStore = ReturnType<typeof createSessionStore>;
