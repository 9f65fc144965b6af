// The company signature of a client's outgoing mail: its switch, a preview, and the editor in two modes.
import { useState } from "react";
import { View } from "react-native";
import type { ApiClient } from "../../../net/types";
import {
  Button,
  C,
  Card,
  Field,
  Form,
  Icon,
  Notice,
  Pill,
  Resource,
  Segments,
  T,
  Toggle,
  row,
  type Step,
} from "../../../ui";
import type { Notify, ScreenProps } from "../../../nav/routes";
import { SignatureRich } from "./SignatureRich";

/**
 * `write` decides only whether the toggle and the edit button are rendered. Those two controls are
 * what opens the sheets, so with false the screen stays a plain display of the saved signature.
 */
export type SignatureProps = ScreenProps & { write: boolean };

/** The `signature` answer; `version` is opaque and goes back with every write as read. */
export type CompanySignature = { version: unknown; enabled: boolean; html: string };

type EditorMode = "visual" | "source";
type OpenSheet = "none" | "switch" | "editor";

const SAVED = "تم حفظ إعدادات التوقيع.";
const modes = [
  ["visual", "محرر مرئي", "edit-3"],
  ["source", "كود HTML", "code"],
] as const;

/**
 * Accepts any answer without throwing: null, a string or a missing field falls back to a default.
 * Only a literal true counts as enabled, so { enabled: 1, html: null } becomes enabled false, html
 * "" and version undefined.
 */
export function readSignature(answer: unknown): CompanySignature {
  const a = typeof answer === "object" && answer !== null ? (answer as Record<string, unknown>) : {};
  return { version: a.version, enabled: a.enabled === true, html: typeof a.html === "string" ? a.html : "" };
}

/**
 * The answer is normalised inside `load`, so the form below works with a complete CompanySignature
 * and needs no checks of its own. The `reload` handed down is what a finished save calls to fetch
 * the new version.
 */
export function Signature({ api, rev, write, notify }: SignatureProps) {
  return (
    <Resource resourceKey={rev} load={async (signal) => readSignature(await api.request("signature", { signal }))}>
      {(signature, reload) => (
        <SignatureForm api={api} signature={signature} reload={reload} write={write} notify={notify} />
      )}
    </Resource>
  );
}

type SignatureFormProps = {
  api: ApiClient;
  signature: CompanySignature;
  reload: () => void;
  write: boolean;
  notify: Notify;
};

function Title({ icon, children }: { icon: "mail" | "edit-3" | "eye"; children: string }) {
  return (
    <View style={[row, { gap: 8 }]}>
      <Icon name={icon} size={18} />
      <T bold>{children}</T>
    </View>
  );
}

/**
 * The saved values stay in the `signature` prop; local state holds just the open sheet, the
 * unsaved draft and the editor mode. Nothing is changed optimistically: the pill, toggle and
 * preview move when a reload brings a new prop.
 */
export function SignatureForm({ api, signature, reload, write, notify }: SignatureFormProps) {
  const { version, enabled, html } = signature;
  const [sheet, setSheet] = useState<OpenSheet>("none");
  // This initial value counts on the first render only; later props do not reach the draft until
  // openEditor copies them.
  const [draft, setDraft] = useState(html);
  const [mode, setMode] = useState<EditorMode>("visual");
  const close = () => setSheet("none");

  // Both sheets save through here, each sending its own field plus the version it was read with. A
  // failed request rejects to the form's `onSave`, skipping notice and reload. Once the request
  // has succeeded the write stands, even if the step is no longer current; then only the notice
  // and the reload are left out.
  async function post(body: Record<string, unknown>, step: Step) {
    await api.request("signature", { method: "POST", body });
    if (!step.current()) return;
    notify(SAVED);
    reload();
  }

  // Closing a sheet merely hides it, so a draft that was given up is still in state; copying
  // `html` again makes each opening start from the saved signature.
  function openEditor() {
    setDraft(html);
    setMode("visual");
    setSheet("editor");
  }

  const uploadLogo = (image: string) => api.request("signatureImage", { method: "POST", body: { image } });

  // The saved preview is keyed by version, so a new version mounts a fresh view; JSON.stringify
  // gives undefined for an undefined version, hence the fallback. In the editor both modes write
  // the same draft. An editing view ignores later html changes, and source edits reach it because
  // switching modes unmounts it and mounts a new one with the current draft.
  return (
    <View style={{ gap: 12 }}>
      <Card style={{ gap: 10 }}>
        <View style={row}>
          <View style={{ flex: 1, gap: 2 }}>
            <T bold>توقيع الشركة</T>
            <T size={12} color={C.muted}>
              {enabled ? "يُضاف تلقائيًا إلى البريد الصادر." : "التوقيع متوقف."}
            </T>
          </View>
          <Pill tone={enabled ? "good" : "soft"} dot>
            {enabled ? "مفعّل" : "متوقف"}
          </Pill>
        </View>
        {write ? <Toggle label="تفعيل توقيع الشركة" value={enabled} onChange={() => setSheet("switch")} /> : null}
      </Card>
      <Card style={{ gap: 10 }}>
        <Title icon="mail">معاينة التوقيع</Title>
        <T size={12} color={C.muted}>
          التوقيع المحفوظ كما يظهر في المعاينة
        </T>
        {html ? (
          <SignatureRich key={JSON.stringify(version) ?? ""} html={html} />
        ) : (
          <Notice tone="soft" message="لا يوجد محتوى للتوقيع حتى الآن." />
        )}
        {write ? <Button label="تحرير التوقيع" icon="edit-2" onPress={openEditor} disabled={!enabled} /> : null}
        {write && !enabled ? (
          <T size={12} color={C.muted}>
            فعّل التوقيع أولًا لتتمكن من تعديله.
          </T>
        ) : null}
      </Card>
      {sheet === "switch" ? (
        <Form
          title={enabled ? "إيقاف التوقيع" : "تفعيل التوقيع"}
          onClose={close}
          onSave={(step) => post({ enabled: !enabled, version }, step)}
        >
          <T>{enabled ? "يتوقف إرفاق توقيع الشركة برسائل الحساب." : "يُفعّل توقيع الشركة لهذا الحساب."}</T>
        </Form>
      ) : null}
      {sheet === "editor" ? (
        <Form title="تحرير توقيع الشركة" onClose={close} onSave={(step) => post({ html: draft, version }, step)}>
          <View style={{ gap: 12 }}>
            <Title icon="edit-3">تحرير التوقيع</Title>
            <Segments items={modes} value={mode} onChange={setMode} />
            {mode === "visual" ? (
              <SignatureRich html={draft} editing onChange={setDraft} uploadLogo={uploadLogo} />
            ) : (
              <Field label="كود HTML للتوقيع" value={draft} onChangeText={setDraft} multiline ltr />
            )}
            <View style={{ gap: 8, padding: 12, borderRadius: 14, backgroundColor: C.lav }}>
              <View style={row}>
                <View style={{ flex: 1 }}>
                  <Title icon="eye">معاينة التوقيع</Title>
                </View>
                <Pill tone="good" dot>
                  مباشرة
                </Pill>
              </View>
              <T size={12} color={C.muted}>
                تتحدث أثناء التحرير، وتُعتمد عند الحفظ.
              </T>
              <SignatureRich html={draft} />
            </View>
          </View>
        </Form>
      ) : null}
    </View>
  );
}
