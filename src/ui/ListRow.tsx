import type { ReactNode } from "react";
import { View } from "react-native";
import { useAdminTitle } from "./context";
import { C, row, type Tone } from "./palette";
import { Glyph, Icon, type IconName } from "./Icon";
import { SubLine } from "./display";
import { T } from "./T";
import { Touch } from "./Touch";

export type ListRowProps = {
  icon: IconName;
  title: string;
  sub?: string | null;
  tone?: Tone;
  onPress?: () => void;
  tail?: ReactNode;
  ltr?: boolean;
  edge?: boolean;
  /** The item a row acts on where a screen repeats the row per item (a domain's actions). */
  item?: string;
};

export function ListRow({ icon, title, sub, tone = "soft", onPress, tail, ltr, edge = true, item }: ListRowProps) {
  const admin = useAdminTitle() !== "";
  const style = [row, { minHeight: admin ? 50 : 57, paddingVertical: admin ? 7 : 10 }];
  const content = (
    <>
      <Glyph name={icon} tone={tone} size={40} />
      <View style={{ flex: 1, gap: 2 }}>
        <T bold size={15} ltr={ltr}>
          {title}
        </T>
        <SubLine text={sub} />
      </View>
      {tail}
      {onPress && edge ? <Icon name="chevron-left" size={17} color={C.muted} /> : null}
    </>
  );
  if (!onPress) return <View style={style}>{content}</View>;
  // A row reads its texts; one that names its item needs a label, since a value alone would replace them.
  const spoken = item ? { label: title, detail: [sub, item].filter(Boolean).join("، ") } : null;
  return (
    <Touch {...spoken} onPress={onPress} style={style}>
      {content}
    </Touch>
  );
}
