// A headless Chromium for pages that run inside the app's web views; the path comes from scripts/chromium.js.
import { chromium, type Browser, type Page } from "playwright-core";

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require("../scripts/chromium.js") as { findChromium: () => string | null };

const ARGS = [
  "--disable-gpu",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
];

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found: run `node scripts/chromium.js` (or set CHROMIUM_PATH).");
  return chromium.launch({ executablePath, headless: true, args: ARGS });
}

/** What the page posted through its bridge, parsed, in order. */
export type Posted = { type: string; value?: unknown };

/**
 * Opens `html` as an inline page at about:blank, with a stub of the web view's message bridge that
 * keeps every message the page posts.
 */
export async function openInline(browser: Browser, html: string): Promise<Page> {
  const page = await browser.newPage();
  // As text: jest's transform would rewrite a function with helpers that the page lacks.
  await page.addInitScript(
    "window.__sent = []; window.ReactNativeWebView = { postMessage: function (text) { window.__sent.push(JSON.parse(text)); } };",
  );
  // The first blank document runs no init script; a navigation to a fresh one does.
  await page.goto("about:blank");
  await page.setContent(html);
  return page;
}

export function posted(page: Page): Promise<Posted[]> {
  return page.evaluate("window.__sent.slice()");
}
