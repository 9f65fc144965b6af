// The lifecycle card's flow outside React: reads of the account's state, the followed deletion job
// and the approved actions. One tick at a time; nothing changes once the card has left the screen.
import type { ApiClient, JsonObject } from "../../net/types";
import { dialogs } from "../../platform/dialogs";
import { errorText } from "../../ui";
import { PREVIEW_REFUSED } from "../Profile";
import {
  deletionOutcome,
  openJob,
  readAccountJob,
  readLifecycleState,
  type LifecycleAction,
  type LifecycleState,
} from "./records";

export const TICK_MS = 3000;

export type LifecycleView = {
  state: LifecycleState | null;
  busy: boolean;
  message: string;
  pending: LifecycleAction | null;
  /** A deletion is held or verified, or the state's job is still under way. */
  open: boolean;
};

/** What the card was given last; read at the moment of use. */
export type LifecycleHooks = {
  notify?: (text: string) => void;
  reload?: () => void;
  onDeleted: () => void;
  demo: boolean;
};

const READ_FAILED = "تعذر قراءة حالة العملية؛ ستتم إعادة المحاولة.";
const MISTYPED = "اكتب اسم الحساب مطابقًا تمامًا.";
const UNVERIFIED = "انتهى الطلب لكن لم يصل تأكيد التحقق النهائي من الحذف. لم يتم تأكيد النجاح.";

const emptyState: LifecycleState = { blocked: false, canBlock: false, canDelete: false, blockers: [], job: null };

export function createLifecycleCard(api: ApiClient, username: string) {
  let given: LifecycleHooks = { onDeleted: () => {}, demo: false };
  const hooks = () => given;
  let view: LifecycleView = { state: null, busy: true, message: "", pending: null, open: false };
  const listeners = new Set<() => void>();
  let shown = false;
  let running = false;
  let held: string | null = null;
  let verified = false;
  // The alert can be shown again; it leads back once.
  let left = false;
  let timer: ReturnType<typeof setInterval> | null = null;
  // The reads' signal: leaving the screen aborts the read in flight.
  let reads = new AbortController();

  function set(change: Partial<LifecycleView>) {
    const next = { ...view, ...change };
    next.open = held !== null || verified || openJob(next.state?.job ?? null);
    view = next;
    listeners.forEach((l) => l());
  }

  function leave() {
    if (left) return;
    left = true;
    hooks().onDeleted();
  }

  function showVerified() {
    // The account is gone either way: an alert made while the app was in the background can still be
    // dismissed on return, and that leads back as the button does.
    dialogs.alert(
      "تم الحذف بنجاح",
      `تم التحقق من حذف جميع الموارد الخاصة بالحساب ${username}.`,
      [{ text: "العودة إلى الحسابات", onPress: leave }],
      { cancelable: false, onDismiss: leave },
    );
  }

  async function followJob(id: string) {
    const answer = await api.request("lifecycleJob", { params: { id }, signal: reads.signal });
    if (!shown) return;
    const outcome = deletionOutcome(answer, username, id);
    const state = { ...(view.state ?? emptyState), job: readAccountJob(answer) };
    if (outcome === "verified") {
      verified = true;
      set({ state, message: "" });
      showVerified();
    } else if (outcome === "failed") {
      held = null;
      const reason = state.job?.error || "راجع حالة الحساب ثم أعد المحاولة.";
      set({ state, message: `لم يكتمل الحذف. ${reason}` });
    } else {
      set({ state, message: outcome === "unverified" ? UNVERIFIED : "" });
    }
  }

  async function tick() {
    if (running || verified || !shown) return;
    running = true;
    try {
      if (held === null) {
        const answer = await api.request("lifecycle", { params: { username }, signal: reads.signal });
        if (!shown) return;
        const state = readLifecycleState(answer);
        if (state.job?.action === "delete_record" && openJob(state.job)) held = state.job.id;
        set({ state, message: "" });
      }
      if (held !== null) await followJob(held);
    } catch (error) {
      if (shown) set({ message: errorText(error) || READ_FAILED });
    } finally {
      running = false;
      if (shown) set({ busy: false });
    }
  }

  async function approve(action: LifecycleAction, typed: string) {
    if (given.demo) throw new Error(PREVIEW_REFUSED);
    if (typed.trim() !== username) throw new Error(MISTYPED);
    const answer = await api.request<JsonObject>("lifecycleAction", {
      body: { action, username, confirmUsername: username, approved: true },
    });
    if (!shown) return;
    const deletion = action === "delete_record";
    if (deletion) {
      const job = readAccountJob({ ...answer, action: "delete_record", username, status: "pending" });
      held = job?.id ?? "";
      set({ state: { ...(view.state ?? emptyState), job } });
    }
    set({ pending: null });
    const { notify } = hooks();
    if (deletion) notify?.("جارٍ حذف الحساب؛ سيتم تأكيد النجاح بعد التحقق من إزالة موارده.");
    else notify?.(`سُجل طلب ${action === "block" ? "الحظر" : "فك الحظر"}؛ ستظهر نتيجته بعد التحقق.`);
    await tick();
    if (!deletion && shown) hooks().reload?.();
  }

  return {
    view: () => view,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start() {
      shown = true;
      reads = new AbortController();
      held = null;
      verified = false;
      left = false;
      void tick();
      timer = setInterval(() => void tick(), TICK_MS);
    },
    stop() {
      shown = false;
      reads.abort();
      if (timer !== null) clearInterval(timer);
      timer = null;
    },
    refresh() {
      // After a verified deletion no tick reads anything, so nothing would end the busy mark; the alert
      // comes again instead, since another alert made in the background can have replaced it unseen.
      if (verified) {
        showVerified();
        return;
      }
      set({ busy: true });
      void tick();
    },
    /** Takes the latest properties of the card. */
    use(latest: LifecycleHooks) {
      given = latest;
    },
    ask: (pending: LifecycleAction | null) => set({ pending }),
    approve,
  };
}

export type LifecycleCard = ReturnType<typeof createLifecycleCard>;
