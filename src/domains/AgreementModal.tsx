// The registration agreement, full screen, for the client's consent.
import { Modal, ScrollView, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { Button, C, IconButton, Notice, T, row } from "../ui";
import type { RegistrationAgreement } from "./rules";

/**
 * The caller owns all of this state: the sheet reports presses through onClose and onAccept, and
 * closes only when the caller changes visible or agreement.
 */
export type AgreementModalProps = {
  agreement: RegistrationAgreement | null | undefined;
  visible: boolean;
  onClose: () => void;
  onAccept: () => void;
  busy?: boolean;
  error?: string;
};

/**
 * While busy is true, each way of closing is shut: the back key is ignored and both close buttons
 * are disabled. A failed consent can therefore show its error in the sheet it was sent from, above
 * the accept button.
 */
export function AgreementModal({ agreement, visible, onClose, onAccept, busy = false, error = "" }: AgreementModalProps) {
  const insets = useSafeAreaInsets();
  // Must stay below the hook call, since React needs the same hooks on each render. Visible
  // without an agreement shows nothing, not an empty sheet.
  if (!visible || !agreement) return null;
  return (
    <Modal
      visible
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      // Inside a Modal the back key arrives here, not in BackHandler.
      onRequestClose={() => {
        // Without this test, the back key could close the sheet while a consent is on its way,
        // although the buttons are disabled.
        if (!busy) onClose();
      }}
    >
      <View
        style={{
          flex: 1,
          backgroundColor: C.card,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        }}
      >
        <View style={[row, { paddingHorizontal: 16, paddingVertical: 10, gap: 8 }]}>
          <View style={{ flex: 1, gap: 2 }}>
            <T bold size={19} accessibilityRole="header">
              اتفاقية تسجيل النطاق
            </T>
            <T size={12} color={C.muted}>
              {`الإصدار: ${agreement.version || "—"}`}
            </T>
          </View>
          <IconButton name="x" label="إغلاق الاتفاقية" onPress={onClose} disabled={busy} />
        </View>
        <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingHorizontal: 16, paddingVertical: 8 }}>
          <T selectable>{agreement.text}</T>
        </ScrollView>
        <View style={{ gap: 10, padding: 16 }}>
          <Notice message={error} />
          <T size={12} color={C.muted}>
            بضغط زر الموافقة تقر بأنك قرأت الاتفاقية وتوافق على شروطها.
          </T>
          <Button label="قرأت الاتفاقية وأوافق عليها" icon="check-circle" busy={busy} onPress={onAccept} />
          <Button label="إغلاق دون موافقة جديدة" variant="soft" disabled={busy} onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}
