// The company signature in the editor page's web view: a read-only preview, or the visual editor with
// its logo import (pick, read, shrink in the page, upload, insert).
import { useEffect, useRef, useState } from "react";
import { View } from "react-native";
import { readMedia, releaseRecording } from "../../../device/media";
import { arabicMessage } from "../../../net/api";
import { ORIGIN } from "../../../net/config";
import { dialogs } from "../../../platform/dialogs";
import { documentPicker, type PickedDocument } from "../../../platform/documentPicker";
import { WebView, type NavigationRequest, type WebViewHandle } from "../../../platform/webview";
import { C } from "../../../ui";
import {
  CHANGE_LIMIT,
  editorCalls,
  LOGO_FILE_LIMIT,
  logoPieces,
  PREPARED_LIMIT,
  readEditorMessage,
  viewHeight,
  type EditorMessage,
} from "./editorCalls";
import { editorPage } from "./editorPage";

export const SignatureEditorPage = editorPage(ORIGIN);
/**
 * One constant object for all renders, so a re-render does not hand the web view a new source.
 * Html reaches the page through injected calls instead.
 */
const SOURCE = { html: SignatureEditorPage };

const LOGO_TYPES = ["image/png", "image/jpeg"];
const PREPARE_TIMEOUT = 30_000;
const PREVIEW_DELAY = 120;
const ALERT_TITLE = "استيراد صورة التوقيع";
const IMPORT_FAILED = "تعذر استيراد الصورة.";
const TOO_LARGE = "الحد الآمن للصورة الأصلية 12 ميغابايت.";
const READ_FAILED = "تعذرت قراءة الصورة أو تجاوز حجمها 12 ميغابايت.";
const PREPARE_FAILED = "تعذرت معالجة الصورة. اختر صورة JPG أو PNG صالحة.";

export type LogoUpload = (image: string) => Promise<{ url?: unknown }>;

export type SignatureRichProps = {
  html?: string;
  editing?: boolean;
  /** The cleaned HTML after each edit, while editing. */
  onChange?: (html: string) => void;
  /** Without it the page's logo button does nothing. */
  uploadLogo?: LogoUpload;
};

/**
 * The one picture the page is working on. Whoever ends it clears `pending` first, so a timeout, an
 * answer and an unmount cannot each finish it.
 */
type Preparation = { token: number; resolve: (data: string) => void; reject: () => void; timer: ReturnType<typeof setTimeout> };

// The import of a view that went away ends here, without a message.
class ViewGone extends Error {}

/**
 * The inline page itself loads as about:blank; any other address, such as a link inside a
 * signature, is refused.
 */
const onlyBlank = ({ url }: NavigationRequest) => url === "about:blank";

export function SignatureRich({ html = "", editing = false, onChange, uploadLogo }: SignatureRichProps) {
  const view = useRef<WebViewHandle>(null);
  const mounted = useRef(true);
  const ready = useRef(false);
  const importing = useRef(false);
  const pending = useRef<Preparation | null>(null);
  const tokens = useRef(0);
  // Page messages, timers and the import's awaits can run long after the render that started them,
  // so they read the current props from here. The effect below refreshes it after every render.
  const latest = useRef({ html, editing, onChange, uploadLogo });
  // The html last sent to the page. A change from a to b and back to a within the delay equals it
  // again, so nothing is injected.
  const pushedHtml = useRef(html);
  const [height, setHeight] = useState(editing ? 250 : 95);

  useEffect(() => {
    latest.current = { html, editing, onChange, uploadLogo };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      // Must come before the rejection: `reject` is the preparation's own `fail`, which then finds
      // the view not live and ends the import with ViewGone, hence without an alert.
      mounted.current = false;
      const preparation = pending.current;
      pending.current = null;
      if (preparation) {
        clearTimeout(preparation.timer);
        preparation.reject();
      }
    };
  }, []);

  // A preview follows its html 120 ms after the last change; an editing page is the content's source.
  useEffect(() => {
    if (editing || html === pushedHtml.current) return;
    const timer = setTimeout(() => {
      pushedHtml.current = latest.current.html;
      // While the page is still loading nothing is sent; `loaded` will push the latest html
      // itself.
      if (ready.current && live()) view.current!.injectJavaScript(editorCalls.load(latest.current.html, false));
    }, PREVIEW_DELAY);
    return () => clearTimeout(timer);
  }, [html, editing]);

  function live(): boolean {
    return mounted.current && view.current !== null;
  }

  // Throws instead of skipping, so that an import stops at the first call to a view that has gone.
  function inject(script: string): void {
    if (!live()) throw new ViewGone();
    view.current!.injectJavaScript(script);
  }

  // Runs after each completed load, so a page that loads again gets the current html and mode
  // back.
  function loaded() {
    ready.current = true;
    pushedHtml.current = latest.current.html;
    inject(editorCalls.load(latest.current.html, latest.current.editing));
  }

  // Hands the picture to the page in pieces and resolves with the text the page sends back. The
  // promise ends in one of four ways: `settle` with an answer, the timeout, a failed injection or
  // the unmount. The last three, and a refused answer, go through `fail`, which tells the page to
  // cancel and picks the error by whether the view is still live.
  function prepare(data: string): Promise<string> {
    const token = ++tokens.current;
    return new Promise<string>((resolve, reject) => {
      const fail = () => {
        try {
          inject(editorCalls.cancel(token));
        } catch {
          // A view that is gone has nothing left to cancel.
        }
        reject(live() ? new Error(PREPARE_FAILED) : new ViewGone());
      };
      const timer = setTimeout(() => {
        // A timer acts only on its own preparation, never on a later one under another token.
        if (pending.current?.token !== token) return;
        pending.current = null;
        fail();
      }, PREPARE_TIMEOUT);
      pending.current = { token, resolve, reject: fail, timer };
      try {
        // Begin, pieces and finish carry the same token and must go in this order, as the page
        // receives the picture only through these calls.
        inject(editorCalls.begin(token));
        for (const piece of logoPieces(data)) inject(editorCalls.chunk(token, piece));
        inject(editorCalls.finish(token));
      } catch {
        clearTimeout(timer);
        if (pending.current?.token === token) pending.current = null;
        fail();
      }
    });
  }

  // Picks, reads, prepares, uploads and inserts one logo. Each await may outlast the view, so
  // `live` is checked again before the next step.
  async function importLogo() {
    const upload = latest.current.uploadLogo;
    if (!upload || importing.current) return;
    // Set before the first await; a second request during the pick would otherwise open another
    // picker.
    importing.current = true;
    let picked: PickedDocument | null = null;
    try {
      picked = await documentPicker.pick(LOGO_TYPES);
      if (!picked || !live()) return;
      // A null size passes here; the same limit given to `readMedia` then decides.
      if (picked.size !== null && picked.size > LOGO_FILE_LIMIT) throw new Error(TOO_LARGE);
      let data: string;
      try {
        data = (await readMedia(picked.uri, LOGO_FILE_LIMIT)).data;
      } catch {
        throw new Error(READ_FAILED);
      }
      if (!live()) return;
      const prepared = await prepare(data);
      if (!live()) return;
      const { url } = await upload(prepared);
      // Unchecked here: the page inserts only a logo address of the accepted form.
      inject(editorCalls.insertLogo(typeof url === "string" ? url : ""));
    } catch (error) {
      // A vanished view ends silently; other failures show their own sentence, or the general one
      // when `arabicMessage` yields nothing.
      if (!(error instanceof ViewGone) && live()) dialogs.alert(ALERT_TITLE, arabicMessage(error) || IMPORT_FAILED);
    } finally {
      // Runs for early returns and errors too, so the picked copy is released however the import
      // ends. The flag falls afterwards, keeping a new import out until the release is done.
      if (picked) await releaseRecording(picked.uri);
      importing.current = false;
    }
  }

  // Answers for another token, or after a timeout, are ignored. A logoError, a missing text and
  // one over the limit all take the reject path, which also cancels in the page.
  function settle(message: Extract<EditorMessage, { token: number }>) {
    const preparation = pending.current;
    if (!preparation || preparation.token !== message.token) return;
    clearTimeout(preparation.timer);
    pending.current = null;
    if (message.type === "logoPrepared" && message.data !== null && message.data.length <= PREPARED_LIMIT) {
      preparation.resolve(message.data);
    } else {
      preparation.reject();
    }
  }

  function received(text: string) {
    const message = readEditorMessage(text);
    if (!message) return;
    // Mode and callback come from the latest render. In a preview only height messages have an
    // effect: changes and logo requests are dropped, and no preparation is pending.
    const { editing: editable, onChange: changed } = latest.current;
    try {
      if (message.type === "logo") {
        if (editable) void importLogo();
      } else if (message.type === "logoPrepared" || message.type === "logoError") {
        settle(message);
      } else if (message.type === "height") {
        setHeight(viewHeight(message.value, editable));
      } else if (editable && changed && message.value.length <= CHANGE_LIMIT) {
        changed(message.value);
      }
    } catch {
      // A message that fails while handled is dropped like one that does not read.
    }
  }

  return (
    <View
      style={{ borderWidth: 1, borderColor: C.line, borderRadius: 13, backgroundColor: "#FFFFFF", overflow: "hidden" }}
    >
      <WebView
        ref={view}
        source={SOURCE}
        style={{ height, width: "100%", backgroundColor: "#FFFFFF" }}
        onShouldStartLoadWithRequest={onlyBlank}
        onLoadStart={() => {
          // From here until loading ends, a delayed preview update must not be injected into a
          // page that is being replaced.
          ready.current = false;
        }}
        onLoadEnd={() => {
          try {
            loaded();
          } catch {
            // The view went away while the page loaded.
          }
        }}
        onMessage={received}
        showsScrollIndicator={false}
        nestedScrollEnabled
      />
    </View>
  );
}
