// What the ticket screens call states, services, priorities and subject prefills.
import { table } from "../../rules/vocabulary";
import type { Tone } from "../../ui";

/** Ticket states by the server's `status`, in the order they are offered. */
export const ticketStates = table({
  open: { label: "بانتظار الإدارة", tone: "soft" },
  working: { label: "قيد المعالجة", tone: "good" },
  waiting: { label: "بانتظار العميل", tone: "warn" },
  closed: { label: "مغلقة", tone: "soft" },
} satisfies Record<string, { label: string; tone: Tone }>);

export type TicketState = keyof typeof ticketStates;

/** Ticket services by `category`, in this order; a new ticket starts at `hosting`. */
export const ticketCategories = table({
  hosting: "الاستضافة",
  mail: "البريد",
  dns: "النطاق وDNS",
  billing: "الفواتير والمساحة",
  other: "أخرى",
} as const);

export type TicketCategory = keyof typeof ticketCategories;

/** Ticket priorities by `priority`, in this order; a new ticket starts at `normal`. */
export const ticketPriorities = table({
  normal: "عادية",
  high: "مرتفعة",
  urgent: "عاجلة",
} as const);

export type TicketPriority = keyof typeof ticketPriorities;

/** Subject texts of a new ticket by the route's `requestKind`. */
export const ticketPrefills: Readonly<Record<string, string | undefined>> = table({
  dns: "طلب إدارة DNS فقط",
  hosting: "طلب ربط النطاق باستضافتي",
  mail: "طلب تفعيل البريد",
});

/** The subject a new ticket starts with: empty without a domain, else the domain, " — " and the prefill, if any. */
export function ticketSubject(ticketDomain: unknown, requestKind: unknown): string {
  if (typeof ticketDomain !== "string" || ticketDomain === "") return "";
  const prefill = typeof requestKind === "string" ? ticketPrefills[requestKind] : undefined;
  return `${ticketDomain} — ${prefill ?? ""}`;
}

const has = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);

/** True for a `status` of the table; a server's other value has no label. */
export function isTicketState(value: unknown): value is TicketState {
  return typeof value === "string" && has(ticketStates, value);
}
