// The signature editor page, built from the platform origin. No React Native here: tests load it in Node.
import { EDITOR_SCRIPT, EDITOR_SCRIPT_DIGEST } from "./editorScript";

/**
 * Scripts run only by digest, so handlers and added scripts stay dead. Styles need 'unsafe-inline'
 * for the page's own style element and for style attributes in signatures. Images need https: for
 * remote pictures, data: for embedded ones and blob: for the object URL through which the script
 * decodes a picked logo. The text goes unescaped into a double-quoted attribute, so no part may
 * contain a double quote.
 */
export const EDITOR_POLICY = [
  "default-src 'none'",
  `script-src '${EDITOR_SCRIPT_DIGEST}'`,
  "style-src 'unsafe-inline'",
  "img-src https: data: blob:",
  "base-uri 'none'",
  "form-action 'none'",
].join("; ");

/**
 * Must have an entry for each character in escapeHtml's pattern; a missing one would put the word
 * "undefined" into the page.
 */
const ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };
/**
 * One pass over the text, so the ampersands of the entities it writes are not escaped a second
 * time.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

/**
 * The [hidden] rule is needed because the display values set on #bar and #options would otherwise
 * override the hidden attribute. The classes editing and empty are switched by the script: the
 * first makes the area taller, the second shows the placeholder.
 */
const STYLE = `
html, body { margin: 0; padding: 0; background: #FFFFFF; }
body { font: 15px Arial, Tahoma, sans-serif; color: #302639; }
#bar { display: grid; grid-template-columns: repeat(5, 1fr); gap: 4px; padding: 6px; border-bottom: 1px solid #E6E0EB; }
#bar[hidden], #options[hidden] { display: none; }
button { min-height: 40px; min-width: 40px; border: 0; border-radius: 9px; background: #F1EAF7; color: #674486; font: inherit; }
button svg { fill: none; stroke: currentColor; stroke-width: 2; stroke-linecap: round; stroke-linejoin: round; }
button.warn { color: #A23E56; background: #FBE9ED; }
button[aria-expanded="true"] { background: #DCCAE9; }
#options { display: flex; flex-wrap: wrap; justify-content: center; gap: 6px; padding: 6px; border-bottom: 1px solid #E6E0EB; }
.swatch { display: inline-block; width: 18px; height: 18px; border-radius: 9px; vertical-align: middle; }
#area { direction: rtl; text-align: right; line-height: 1.65; min-height: 48px; padding: 10px 12px; outline: none; overflow-wrap: anywhere; }
#area.editing { min-height: 143px; }
#area.empty::before { content: attr(data-placeholder); color: #73667D; pointer-events: none; }
#area img { max-width: 100%; height: auto; }
#area table { border-collapse: collapse; max-width: 100%; }
#area td, #area th { border: 1px solid #E6E0EB; }
#area a { color: #674486; }
`;

/** The whole page for this origin; the script reads the origin from its own meta element. */
export function editorPage(origin: string): string {
  // The order matters. The policy comes before the style and the script, as a policy in a meta
  // element does not cover what precedes it. The script comes last because it looks up the origin
  // and the three div elements as soon as it runs. Nothing may be added between the script tags,
  // not even a line break, or the digest no longer matches. The page starts read-only with its
  // toolbar hidden until zuvLoad is called.
  return (
    "<!DOCTYPE html>\n" +
    '<html lang="ar" dir="rtl">\n<head>\n<meta charset="utf-8">\n' +
    `<meta http-equiv="Content-Security-Policy" content="${EDITOR_POLICY}">\n` +
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">\n' +
    `<meta name="zuv-origin" content="${escapeHtml(origin)}">\n` +
    `<style>${STYLE}</style>\n</head>\n<body>\n` +
    '<div id="bar" role="toolbar" aria-label="تنسيق التوقيع" hidden></div>\n' +
    '<div id="options" hidden></div>\n' +
    '<div id="area" class="empty" dir="rtl" contenteditable="false" data-placeholder="اكتب توقيع الشركة هنا…"></div>\n' +
    `<script>${EDITOR_SCRIPT}</script>\n</body>\n</html>\n`
  );
}
