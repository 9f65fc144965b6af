/*
 * Draws the pressable notice that an app update exists, with its label or, while downloading, the
 * percentage.
 */
import { View } from "react-native";
import { C, Icon, Pill, T, Touch, row, tones } from "../../ui";

export function UpdateBanner(props: { label: string; downloading: boolean; progress: number; onPress: () => void }) {
  const pair = tones.warn;
  // At 42 percent the line ends in "42%" and the pill repeats it. The spoken detail leaves the
  // pill out during a download so that the figure is heard once. The press handler stays attached
  // in both states.
  const line = props.downloading ? `جارٍ التنزيل · ${props.progress}%` : props.label;
  const pill = props.downloading ? `${props.progress}%` : "تحديث الآن";
  return (
    <Touch
      label="يوجد تحديث جديد، اضغط لتثبيته"
      detail={["يتوفر تحديث جديد للتطبيق", line, props.downloading ? null : pill].filter(Boolean).join("، ")}
      onPress={props.onPress}
      style={[row, { backgroundColor: pair.bg, borderRadius: 17, padding: 13, borderWidth: 1, borderColor: "#F2DDB4" }]}
    >
      <Icon name="download-cloud" size={22} color={pair.fg} />
      <View style={{ flex: 1, gap: 2 }}>
        <T bold size={14} color={C.ink}>
          يتوفر تحديث جديد للتطبيق
        </T>
        <T size={12} color={pair.fg}>
          {line}
        </T>
      </View>
      <Pill tone="warn">{pill}</Pill>
    </Touch>
  );
}
