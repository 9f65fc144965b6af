// Readers of the ticket answers: every field is checked, so a wrong shape shows "—" or an empty list.
import { isJsonObject } from "../../net/api";
import type { Tone } from "../../ui";
import { storedAttachments, type StoredAttachment } from "./ReceivedFile";
import { isTicketState, ticketCategories, ticketPriorities, ticketStates } from "./vocabulary";

const MISSING = "—";
const UNREADABLE = "تعذّر قراءة بيانات التذكرة.";

export type Ticket = {
  id: string | number | null;
  subject: string;
  owner: string;
  category: unknown;
  priority: unknown;
  status: unknown;
  /** Opaque: sent back as it came. */
  version: unknown;
  unread: boolean;
};

export type TicketPage = { count: string; items: Ticket[]; page: number | null; pages: number | null };

export type TicketEntry = {
  id: string | number | null;
  admin: boolean;
  at: unknown;
  status: boolean;
  /** The message, or for a state change the new state's key; unchecked. */
  body: unknown;
  attachments: StoredAttachment[];
};

export type TicketView = { ticket: Ticket; history: TicketEntry[] };

export type TicketAccount = { username: string; domain: string };

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const key = (value: unknown): string | number | null =>
  typeof value === "string" || typeof value === "number" ? value : null;
const whole = (value: unknown): number | null => (Number.isSafeInteger(value) ? (value as number) : null);
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

export function readTicket(value: unknown): Ticket | null {
  if (!isJsonObject(value)) return null;
  return {
    id: key(value.id),
    subject: text(value.subject),
    owner: text(value.owner),
    category: value.category,
    priority: value.priority,
    status: value.status,
    version: value.version,
    unread: value.unread === true,
  };
}

export function readTicketPage(answer: unknown): TicketPage {
  const page = isJsonObject(answer) ? answer : {};
  const count = page.count;
  return {
    count: typeof count === "string" || (typeof count === "number" && Number.isFinite(count)) ? String(count) : MISSING,
    items: list(page.items)
      .map(readTicket)
      .filter((ticket): ticket is Ticket => ticket !== null),
    page: whole(page.page),
    pages: whole(page.pages),
  };
}

function readEntry(value: unknown): TicketEntry | null {
  if (!isJsonObject(value)) return null;
  return {
    id: key(value.id),
    admin: value.role === "admin",
    at: value.at,
    status: value.kind === "status",
    body: value.body,
    attachments: storedAttachments(value.attachments),
  };
}

/** The answer of one ticket; without a ticket object there is nothing to show. */
export function readTicketView(answer: unknown): TicketView {
  const ticket = isJsonObject(answer) ? readTicket(answer.ticket) : null;
  if (!ticket || !isJsonObject(answer)) throw new Error(UNREADABLE);
  return {
    ticket,
    history: list(answer.history)
      .map(readEntry)
      .filter((entry): entry is TicketEntry => entry !== null),
  };
}

/** What an entry says: its message, or the state change in words. */
export function entryText(entry: TicketEntry): string {
  return entry.status ? `تغيّرت الحالة إلى ${stateLabel(entry.body)}` : text(entry.body);
}

export function readAccounts(answer: unknown): TicketAccount[] {
  const accounts = isJsonObject(answer) ? list(answer.accounts) : [];
  return accounts.filter(isJsonObject).map((account) => ({
    username: text(account.username),
    domain: text(account.domain),
  }));
}

/** A key of the table shows its label, another text as it came, anything else as "—". */
function labelIn(labels: Readonly<Record<string, string>>, value: unknown): string {
  if (typeof value !== "string") return MISSING;
  return Object.prototype.hasOwnProperty.call(labels, value) ? labels[value] : value;
}

export const categoryLabel = (value: unknown) => labelIn(ticketCategories, value);
export const priorityLabel = (value: unknown) => labelIn(ticketPriorities, value);

export function stateLabel(value: unknown): string {
  return isTicketState(value) ? ticketStates[value].label : labelIn({}, value);
}

export function stateTone(value: unknown): Tone {
  return isTicketState(value) ? ticketStates[value].tone : "soft";
}

/** A ticket number that may travel in a path. */
export function ticketNumber(value: unknown): number | null {
  return Number.isSafeInteger(value) && (value as number) >= 1 ? (value as number) : null;
}
