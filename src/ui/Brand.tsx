/*
 * Draws the app's mark as an icon tile beside its name, and adds a dot and a pill when an update
 * is available. The outer `View` is one accessible element, so a screen reader speaks its label in
 * place of the parts inside.
 */
import { View } from "react-native";
import { C } from "./palette";
import { Pill } from "./display";
import { Icon } from "./Icon";
import { T } from "./T";

/**
 * The update shows in three places that must change together: the spoken label, the dot on the
 * tile and the pill. The dot sits 3 points outside the tile's corner, so clipping the tile would
 * cut it.
 */
export function Brand({ hasUpdate = false }: { hasUpdate?: boolean }) {
  return (
    <View
      accessible
      accessibilityLabel={hasUpdate ? "ZUV، يتوفر تحديث جديد" : "ZUV"}
      // The product mark reads the same in both directions, so this one group is not mirrored.
      style={{ flexDirection: "row", alignItems: "center", gap: 10 }}
    >
      <View
        style={{
          width: 34,
          height: 34,
          borderRadius: 11,
          backgroundColor: C.deep,
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Icon name="layers" size={19} color="#FFFFFF" />
        {hasUpdate ? (
          <View
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            style={{
              position: "absolute",
              top: -3,
              right: -3,
              width: 11,
              height: 11,
              borderRadius: 5.5,
              backgroundColor: "#D87519",
              borderWidth: 2,
              borderColor: "#FFFFFF",
            }}
          />
        ) : null}
      </View>
      <T ltr bold size={23} color={C.deep} style={{ letterSpacing: 1.1 }}>
        ZUV
      </T>
      {hasUpdate ? <Pill tone="warn">تحديث</Pill> : null}
    </View>
  );
}
