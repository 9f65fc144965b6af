import type { ReactNode } from "react";
import { View } from "react-native";
import { announce } from "../platform/announce";
import { Button } from "./Button";
import { Notice } from "./display";
import { errorText } from "./errorText";
import { Sheet } from "./Sheet";
import type { Step } from "./useScreenWork";
import { useSingleFlight } from "./useSingleFlight";

export type FormProps = {
  title: string;
  onClose: () => void;
  /** The save; after its waits it tells, reloads or moves on only while `step.current()` holds. */
  onSave: (step: Step) => Promise<unknown> | void;
  children?: ReactNode;
  inline?: boolean;
  submit?: string;
  danger?: boolean;
};

/** What TalkBack hears once a form's step went through: its sheet closes without a word otherwise. */
export function doneLine(submit: string): string {
  // Buttons such as "نعم، تفعيل التوسعة" do not read well inside a sentence; they get a plain line.
  return submit.startsWith("حفظ") ? "تم الحفظ." : "تمت العملية بنجاح.";
}

export function Form({ title, onClose, onSave, children, inline = false, submit = "حفظ", danger = false }: FormProps) {
  const { run, busy, message } = useSingleFlight(errorText);
  const save = () =>
    run(async (step) => {
      await onSave(step);
      if (!step.current()) return;
      announce.say(doneLine(submit));
      onClose();
    });
  // One region stays mounted so Android announces the notice when it appears inside it; a region
  // that mounts together with its text may go unsaid. Empty, it takes no place, so the column's gap
  // is not doubled (Yoga skips a child whose display is none), yet stays mounted: Fabric only makes
  // it invisible (SurfaceMountingManager.kt), and the notice showing is a change Android announces.
  const notice = (
    <View accessibilityLiveRegion="polite" style={message ? undefined : { display: "none" }}>
      <Notice message={message} tone="bad" />
    </View>
  );

  if (inline) {
    return (
      <View style={{ gap: 12 }}>
        {children}
        {notice}
        <Button label={submit} onPress={save} busy={busy} style={{ backgroundColor: "#6932AC" }} />
      </View>
    );
  }
  return (
    <Sheet title={title} onClose={onClose} locked={busy}>
      {children}
      {notice}
      <Button
        label={submit}
        icon={danger ? "trash-2" : "save"}
        variant={danger ? "danger" : "primary"}
        onPress={save}
        busy={busy}
      />
    </Sheet>
  );
}
