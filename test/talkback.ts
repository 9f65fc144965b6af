// What TalkBack says, stop by stop, for a rendered tree, after React Native 0.85's Android rules:
// - BaseViewManager.updateViewContentDescription: label, "busy" and accessibilityValue.text are joined
//   with ", " into the view's description; with one, the view says that alone and its texts are skipped;
// - ReactAccessibilityDelegate.getTalkbackDescription: a view with no description says the texts of its
//   children that are not stops themselves, joined with ", ";
// - a focusable view (accessible, an input, a switch) is a stop; a plain View is none, so a text
//   outside every stop is a stop of its own;
// - an icon glyph (a private-use character) outside a stop is a stop that says nothing;
// - importantForAccessibility "no-hide-descendants" hides a whole branch; only a visible modal is reachable.
import { screen } from "@testing-library/react-native";

/** The Arabic phone's word for the busy state (values-ar/strings.xml, state_busy_description). */
export const BUSY = "مشغول";

type Node = { type: unknown; props: Record<string, any>; children: (Node | string)[] | null };

export type Stop = {
  says: string;
  /** A pressable: it runs something when tapped. */
  action: boolean;
  /** Texts under a stop that has its own description, which TalkBack therefore skips. */
  hidden: string[];
  /** The view's own label, when it has one. */
  label?: string;
  /** Said after the line ("button", "tab"): two actions differ when their roles do. */
  role?: string;
};

const privateUse = /^[\uE000-\uF8FF\s]*$/;

const kids = (node: Node): (Node | string)[] => node.children ?? [];

function isHost(node: Node): boolean {
  return typeof node.type === "string";
}

function hiddenBranch(node: Node): boolean {
  const p = node.props;
  return p.importantForAccessibility === "no-hide-descendants" || p.accessibilityElementsHidden === true;
}

function isText(node: Node): boolean {
  return node.type === "Text";
}

function isInput(node: Node): boolean {
  return node.type === "TextInput" || node.type === "RCTSwitch" || node.type === "AndroidSwitch";
}

function focusable(node: Node): boolean {
  return isHost(node) && (node.props.accessible === true || isInput(node));
}

function isAction(node: Node): boolean {
  return typeof node.props.onClick === "function" || typeof node.props.onResponderRelease === "function";
}

/** The whole text of a text view, nested runs included. */
function textOf(node: Node): string {
  return kids(node)
    .map((c) => (typeof c === "string" ? c : hiddenBranch(c) ? "" : textOf(c)))
    .join("");
}

function isIcon(text: string): boolean {
  return text !== "" && privateUse.test(text);
}

/** The description a view carries of its own: label, busy and value text. */
function ownDescription(node: Node): string {
  const p = node.props;
  const parts: string[] = [];
  const label = p.accessibilityLabel ?? p["aria-label"];
  if (typeof label === "string" && label !== "") parts.push(label);
  if (p.accessibilityState?.busy === true || p["aria-busy"] === true) parts.push(BUSY);
  const value = p.accessibilityValue?.text ?? p["aria-valuetext"];
  if (typeof value === "string" && value !== "") parts.push(value);
  return parts.join(", ");
}

/** The texts a view's description is built from when it has none: children that are no stops. */
function childTexts(node: Node): string[] {
  const out: string[] = [];
  for (const c of kids(node)) {
    if (typeof c === "string") {
      if (c.trim() !== "" && !isIcon(c)) out.push(c);
      continue;
    }
    if (hiddenBranch(c) || focusable(c)) continue;
    if (isText(c)) {
      const own = ownDescription(c);
      const text = own || textOf(c);
      if (text.trim() !== "" && !isIcon(text)) out.push(text);
      continue;
    }
    out.push(...childTexts(c));
  }
  return out;
}

function describeStop(node: Node): Stop {
  const own = ownDescription(node);
  const texts = childTexts(node);
  const inputText = node.type === "TextInput" ? String(node.props.value ?? "") : "";
  const says = own || inputText || node.props.placeholder || texts.join(", ");
  const label = node.props.accessibilityLabel;
  return {
    says: String(says ?? ""),
    action: isAction(node),
    hidden: own ? texts : [],
    ...(typeof label === "string" ? { label } : null),
    ...(typeof node.props.accessibilityRole === "string" ? { role: node.props.accessibilityRole } : null),
  };
}

function walk(node: Node | string, inside: boolean, out: Stop[]): void {
  if (typeof node === "string") {
    // A bare string can only sit in a text view, which is handled whole.
    return;
  }
  if (isHost(node)) {
    if (hiddenBranch(node)) return;
    if (node.type === "Modal" && node.props.visible === false) return;
    if (isText(node)) {
      if (inside) return;
      const own = ownDescription(node);
      const text = own || textOf(node);
      if (text.trim() === "") return;
      out.push({ says: isIcon(text) ? "" : text, action: isAction(node), hidden: [] });
      return;
    }
    if (focusable(node)) {
      out.push(describeStop(node));
      for (const c of kids(node)) walk(c, true, out);
      return;
    }
  }
  for (const c of kids(node)) walk(c, inside, out);
}

function findModals(node: Node | string, out: Node[]): void {
  if (typeof node === "string") return;
  if (node.type === "Modal" && node.props.visible !== false) out.push(node);
  for (const c of kids(node)) findModals(c, out);
}

/** The stops of a rendered tree in reading order; while a modal is shown only it can be reached. */
export function stops(root: unknown = screen.root): Stop[] {
  let top = root as Node;
  // screen.root is the first host view; the modal window may be a sibling higher up.
  for (let up = top as Node & { parent?: Node | null }; up?.parent; up = up.parent as typeof up) top = up.parent;
  const modals: Node[] = [];
  findModals(top, modals);
  const out: Stop[] = [];
  walk(modals.length > 0 ? modals[modals.length - 1] : top, false, out);
  return out;
}

/** What one element says when TalkBack lands on it. */
export function says(element: unknown): string {
  return describeStop(element as Node).says;
}

const squash = (text: string) => text.replace(/\s+/g, " ").trim();

/**
 * What a blind user would miss or confuse on the shown screen: a labelled stop that hides a text
 * saying something its spoken line does not, two actions that say the same words, a stop that says nothing.
 */
export function talkbackFaults(root?: unknown): string[] {
  const all = stops(root);
  const faults: string[] = [];
  const actions = new Map<string, number>();
  for (const stop of all) {
    const line = squash(stop.says);
    if (line === "") {
      faults.push(`silent stop${stop.action ? " (an action)" : ""}`);
      continue;
    }
    const missing = stop.hidden.map(squash).filter((text) => text !== "" && !line.includes(text));
    if (missing.length > 0) faults.push(`"${line}" hides ${missing.map((m) => `"${m}"`).join(", ")}`);
    if (stop.action) {
      const heard = stop.role && stop.role !== "button" ? `${line} (${stop.role})` : line;
      actions.set(heard, (actions.get(heard) ?? 0) + 1);
    }
  }
  for (const [line, count] of actions) if (count > 1) faults.push(`${count} actions say "${line}"`);
  return faults;
}
