// Zone and record-set records, their readers and the rules the DNS screens apply before sending.
import { isJsonObject } from "../../net";
import { digits, dnsTypes } from "../../rules";

export type RecordValue = { content: string };

/** One owner name and type with all its values. */
export type RecordSet = {
  /** Fully qualified, ending with ".". */
  name: string;
  type: string;
  /** Seconds; null when the server sent no finite number. */
  ttl: number | null;
  records: RecordValue[];
  /** Opaque, sent back unchanged with a change of this set; null when missing. */
  version: unknown;
};

/** The body of every change, fields in the order the server reads them. */
export type RecordSetWrite = {
  name: string;
  type: string;
  ttl: number | null;
  values: string[];
  remove: boolean;
  version: unknown;
  /** Sent by the administrator only. */
  zone?: string;
};

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The zone names of the administrator's list answer, in the server's order. */
export function readZones(answer: unknown): string[] {
  if (!isJsonObject(answer)) return [];
  return listOf(answer.zones).filter((zone): zone is string => typeof zone === "string");
}

function readSet(item: unknown): RecordSet | null {
  if (!isJsonObject(item) || typeof item.name !== "string" || typeof item.type !== "string") return null;
  const ttl = typeof item.ttl === "number" && Number.isFinite(item.ttl) ? item.ttl : null;
  const records = listOf(item.records).flatMap((value) =>
    isJsonObject(value) && typeof value.content === "string" ? [{ content: value.content }] : [],
  );
  return { name: item.name, type: item.type, ttl, records, version: item.version ?? null };
}

/** The record sets of one zone's answer that can be read, in the server's order. */
export function readRecords(answer: unknown): RecordSet[] {
  if (!isJsonObject(answer)) return [];
  return listOf(answer.records).flatMap((item) => readSet(item) ?? []);
}

/** The zone as shown: one trailing "." removed. */
export const bareZone = (zone: string): string => (zone.endsWith(".") ? zone.slice(0, -1) : zone);

const needle = (search: string) => search.trim().toLowerCase();

export function filterZones(zones: readonly string[], search: string): string[] {
  const text = needle(search);
  return zones.filter((zone) => zone.toLowerCase().includes(text));
}

export function filterSets(sets: readonly RecordSet[], search: string): RecordSet[] {
  const text = needle(search);
  return sets.filter(
    (set) =>
      set.type.toLowerCase().includes(text) ||
      set.name.toLowerCase().includes(text) ||
      set.records.some((value) => value.content.toLowerCase().includes(text)),
  );
}

const sameName = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** The chips a set's card offers; the apex name servers may be changed but never deleted. */
export function chipsFor(set: RecordSet, zone: string, write: boolean): { edit: boolean; remove: boolean } {
  if (!write || !(dnsTypes as readonly string[]).includes(set.type)) return { edit: false, remove: false };
  return { edit: true, remove: !(set.type === "NS" && sameName(set.name, zone)) };
}

export const OUTSIDE_ZONE = "أدخل اسمًا كاملًا ضمن نطاق الحساب.";
export const BAD_SET = "تحقق من مدة TTL وقيم السجل.";
const LONGEST_TTL = 2_147_483_647;

/** The typed owner name, fully qualified and lower-cased; "@" is the zone itself. Throws outside the zone. */
export function ownerName(typed: string, zone: string): string {
  const text = typed.trim().toLowerCase();
  const name = text === "@" ? zone : text.endsWith(".") ? text : `${text}.`;
  // Names compare without regard to case, as DNS does.
  if (!sameName(name, zone) && !name.toLowerCase().endsWith(`.${zone.toLowerCase()}`)) throw new Error(OUTSIDE_ZONE);
  return name;
}

/** The non-blank lines of the values field, trimmed, case kept. */
export const valueLines = (text: string): string[] =>
  text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== "");

/** The TTL field read as whole seconds, or null when out of range. */
export function ttlSeconds(text: string): number | null {
  const typed = digits(text).trim();
  const seconds = typed === "" ? NaN : Number(typed);
  return Number.isInteger(seconds) && seconds >= 1 && seconds <= LONGEST_TTL ? seconds : null;
}

/** The body of a change; `zone` is given for the administrator only and goes last. */
export function setWrite(
  set: Pick<RecordSetWrite, "name" | "type" | "ttl" | "values" | "remove"> & { version?: unknown },
  zone?: string,
): RecordSetWrite {
  const body: RecordSetWrite = {
    name: set.name,
    type: set.type,
    ttl: set.ttl,
    values: set.values,
    remove: set.remove,
    version: set.version ?? null,
  };
  if (zone !== undefined) body.zone = zone;
  return body;
}
