import type { ReactNode } from "react";
import { View } from "react-native";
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

export function Form({ title, onClose, onSave, children, inline = false, submit = "حفظ", danger = false }: FormProps) {
  const { run, busy, message } = useSingleFlight(errorText);
  const save = () =>
    run(async (step) => {
      await onSave(step);
      if (step.current()) onClose();
    });

  if (inline) {
    return (
      <View style={{ gap: 12 }}>
        {children}
        <Notice message={message} tone="bad" />
        <Button label={submit} onPress={save} busy={busy} style={{ backgroundColor: "#6932AC" }} />
      </View>
    );
  }
  return (
    <Sheet title={title} onClose={onClose} locked={busy}>
      {children}
      <Notice message={message} tone="bad" />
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
