import type { ReactNode } from "react";
import { KeyboardAvoidingView, Platform, ScrollView, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { C } from "../../ui";

/** The frame of every stage before the workspace. */
export function Gate({ children }: { children?: ReactNode }) {
  return (
    // Left-to-right root: the kit's row puts things in right-to-left order itself.
    <SafeAreaView style={{ flex: 1, backgroundColor: C.bg, direction: "ltr" }}>
      <View style={{ flex: 1, width: "100%", maxWidth: 740, alignSelf: "center" }}>
        {/* Android resizes the window for the keyboard itself. */}
        <KeyboardAvoidingView style={{ flex: 1 }} behavior={Platform.OS === "ios" ? "padding" : undefined}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ flexGrow: 1, padding: 18, gap: 14 }}>
            {children}
          </ScrollView>
        </KeyboardAvoidingView>
      </View>
    </SafeAreaView>
  );
}
