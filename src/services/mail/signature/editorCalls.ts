// Both directions of the editor page's protocol: the script calls the app injects and the messages it reads.

/** Largest picked picture, in bytes; its Base64 is exactly the page's own collection limit. */
export const LOGO_FILE_LIMIT = 12_582_912;
export const LOGO_PIECE = 131_072;
export const PREPARED_LIMIT = 1_048_576;
export const CHANGE_LIMIT = 250_000;

export type EditorMessage =
  | { type: "height"; value: number }
  | { type: "change"; value: string }
  | { type: "logo" }
  | { type: "logoPrepared"; token: number; data: string | null }
  | { type: "logoError"; token: number };

const record = (value: unknown): Record<string, unknown> | null =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/** A page message's text read as an `EditorMessage`; null for anything else. */
export function readEditorMessage(text: string): EditorMessage | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const message = record(parsed);
  if (!message) return null;
  const { type, value } = message;
  if (type === "height") return finite(value) ? { type, value } : null;
  if (type === "change") return typeof value === "string" ? { type, value } : null;
  if (type === "logo") return { type };
  if (type === "logoError") return finite(value) ? { type, token: value } : null;
  if (type === "logoPrepared") {
    const prepared = record(value);
    if (!prepared || !finite(prepared.token)) return null;
    return { type, token: prepared.token, data: typeof prepared.data === "string" ? prepared.data : null };
  }
  return null;
}

/** The view's height in points for a page height in CSS pixels. */
export function viewHeight(pageHeight: number, editing: boolean): number {
  const [low, high] = editing ? [230, 380] : [60, 300];
  return Math.min(high, Math.max(low, Math.ceil(pageHeight) + 2));
}

// Text goes in as a JSON string literal; the two line separators JSON leaves raw are escaped as well.
const text = (value: string) => JSON.stringify(value).replace(/\u2028/g, "\\u2028").replace(/\u2029/g, "\\u2029");
const token = (value: number) => String(Math.trunc(value));
const calling = (name: string, args: string[]) => `${name}(${args.join(", ")});true;`;

export const editorCalls = {
  load: (html: string, editing: boolean) => calling("zuvLoad", [text(html), editing ? "true" : "false"]),
  begin: (t: number) => calling("zuvLogoBegin", [token(t)]),
  chunk: (t: number, piece: string) => calling("zuvLogoChunk", [token(t), text(piece)]),
  finish: (t: number) => calling("zuvLogoFinish", [token(t)]),
  cancel: (t: number) => calling("zuvLogoCancel", [token(t)]),
  insertLogo: (url: string) => calling("zuvInsertLogo", [text(url)]),
};

/** The picture's Base64 in pieces of `LOGO_PIECE` characters, in order; none for an empty text. */
export function logoPieces(data: string): string[] {
  const pieces: string[] = [];
  for (let at = 0; at < data.length; at += LOGO_PIECE) pieces.push(data.slice(at, at + LOGO_PIECE));
  return pieces;
}
