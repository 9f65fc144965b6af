// The administrator's launcher: the builder's studio and administration pages open in the system browser.
import { View } from "react-native";
import { ORIGIN } from "../net/config";
import { browser } from "../platform/browser";
import { Button, Card, Hero, Notice } from "../ui";

export const builderStudio = `${ORIGIN}/ai-builder/studio`;
export const builderAdmin = `${ORIGIN}/ai-builder/admin`;

// The browser signs in on its own; no ticket or cookie of the app goes with the address.
const openPage = (url: string) => void browser.open(url).catch(() => {});

export function AIBuilderAdmin() {
  return (
    <View style={{ gap: 14 }}>
      <Hero compact title="إدارة منشئ المواقع الذكي" />
      <Card style={{ gap: 10 }}>
        <Notice tone="soft" message="تفتح إعدادات الإدارة في المتصفح، وقد يلزم تسجيل دخول المدير." />
        <Button label="إنشاء موقع جديد / مشاريعي" icon="edit-3" onPress={() => openPage(builderStudio)} />
        <Button label="فتح إدارة المنشئ" icon="external-link" onPress={() => openPage(builderAdmin)} />
      </Card>
    </View>
  );
}
