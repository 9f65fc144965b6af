// The database center's answer, its vocabulary and the rules of a create request.
import { isJsonObject } from "../../net";
import type { Tone } from "../../ui";

export type DatabaseEngine = { engine: string; enabled: boolean; writable: boolean; ready: boolean };

export type DatabaseEntry = {
  engine: string;
  name: string | null;
  username: string | null;
  status: string;
  /** The server's reason, shown unchanged; empty when there is none. */
  error: string;
};

export type DatabaseAnswer = {
  engines: DatabaseEngine[];
  databases: DatabaseEntry[];
  phpmyadmin: boolean;
  pgadmin: boolean;
};

const text = (value: unknown): string | null => (typeof value === "string" ? value : null);
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

function readEngine(value: unknown): DatabaseEngine | null {
  if (!isJsonObject(value) || typeof value.engine !== "string") return null;
  return {
    engine: value.engine,
    enabled: value.enabled === true,
    writable: value.writable === true,
    ready: value.ready === true,
  };
}

function readEntry(value: unknown): DatabaseEntry | null {
  if (!isJsonObject(value) || typeof value.engine !== "string") return null;
  return {
    engine: value.engine,
    name: text(value.name),
    username: text(value.username),
    status: text(value.status) ?? "",
    error: text(value.error) ?? "",
  };
}

/** The `databases` answer; a wrong shape reads as no engines and no databases. */
export function readDatabases(answer: unknown): DatabaseAnswer {
  const source = isJsonObject(answer) ? answer : {};
  const engines: DatabaseEngine[] = [];
  for (const engine of list(source.engines).map(readEngine)) {
    // One card and one segment per engine: a repeated engine keeps its first entry.
    if (engine && !engines.some((e) => e.engine === engine.engine)) engines.push(engine);
  }
  return {
    engines,
    databases: list(source.databases)
      .map(readEntry)
      .filter((entry): entry is DatabaseEntry => entry !== null),
    phpmyadmin: source.phpmyadmin === true,
    pgadmin: source.pgadmin === true,
  };
}

const ENGINE_LABELS: Record<string, string> = { mysql: "MySQL / MariaDB", postgres: "PostgreSQL" };

/** An engine's name on cards and in the create form. */
export const engineLabels = (engine: string): string =>
  Object.prototype.hasOwnProperty.call(ENGINE_LABELS, engine) ? ENGINE_LABELS[engine] : engine;

/** The engine switch at the top names every engine but MySQL "PostgreSQL". */
export const switchLabel = (engine: string): string => (engine === "mysql" ? "MySQL" : "PostgreSQL");

const STATUS: Record<string, readonly [string, Tone]> = {
  ready: ["جاهزة", "good"],
  pending: ["قيد الإنشاء", "warn"],
  failed: ["تعذر الإنشاء", "bad"],
};

/** The pill of a database's state; a state the app does not know is a warning. */
export const statusPill = (status: string): readonly [string, Tone] =>
  Object.prototype.hasOwnProperty.call(STATUS, status) ? STATUS[status] : ["تعذر الإنشاء", "warn"];

export const enabledEngines = (answer: DatabaseAnswer): DatabaseEngine[] => answer.engines.filter((e) => e.enabled);

/** The engines a database may be created for, in the answer's order. */
export const creatableEngines = (answer: DatabaseAnswer): string[] =>
  enabledEngines(answer)
    .filter((e) => e.writable && e.ready)
    .map((e) => e.engine);

/** The chosen engine while it is enabled, else the first enabled one. */
export function shownEngine(answer: DatabaseAnswer, chosen: string | null): DatabaseEngine | null {
  const enabled = enabledEngines(answer);
  return enabled.find((e) => e.engine === chosen) ?? enabled[0] ?? null;
}

export type CreateInput = { engine: string; name: string; password: string; confirm: string };
export type CreateBody = { engine: string; slug: string; password: string };

const NAME = /^[a-z][a-z0-9_]{1,19}$/;
// Latin letters, digits and fifteen symbols; no kind of character is required.
const PASSWORD = /^[A-Za-z0-9!@#$%^&*_+=:.?-]{16,128}$/;

/** The body of a create request; throws the first failing check's sentence. */
export function createBody(input: CreateInput, creatable: readonly string[]): CreateBody {
  const slug = input.name.trim().toLowerCase();
  if (!creatable.includes(input.engine)) throw new Error("لا تملك صلاحية إنشاء قاعدة بيانات من هذا النوع.");
  if (!NAME.test(slug)) {
    throw new Error("اسم قاعدة البيانات يبدأ بحرف إنجليزي ويتكون من 2 إلى 20 حرفًا أو رقمًا أو شرطة سفلية.");
  }
  if (!PASSWORD.test(input.password)) {
    throw new Error("استخدم كلمة مرور من 16 إلى 128 حرفًا تتضمن حروفًا وأرقامًا ورموزًا آمنة.");
  }
  if (input.confirm !== input.password) throw new Error("تأكيد كلمة المرور غير مطابق.");
  return { engine: input.engine, slug, password: input.password };
}
