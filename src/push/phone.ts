// The secure store and the notifications service as push registration uses them. Their own failures
// come in English (a token call without a push service, a locked keystore); the user sees Arabic.
import { RequestError, arabicMessage } from "../net/api";
import { notifications, type ChannelSettings } from "../platform/notifications";
import { secureStore, type StoreAccess } from "../platform/secureStore";

export const GENERIC_FAILURE = "تعذّر تنفيذ الطلب. أعد المحاولة.";

async function inArabic<T>(step: () => Promise<T>, sentence: string): Promise<T> {
  try {
    return await step();
  } catch (error) {
    if (error instanceof RequestError || arabicMessage(error)) throw error;
    throw new Error(sentence);
  }
}

export const pushStore = {
  getItem: (key: string, access: StoreAccess) => inArabic(() => secureStore.getItem(key, access), GENERIC_FAILURE),
  setItem: (key: string, value: string, access: StoreAccess) =>
    inArabic(() => secureStore.setItem(key, value, access), GENERIC_FAILURE),
  deleteItem: (key: string, access: StoreAccess) =>
    inArabic(() => secureStore.deleteItem(key, access), GENERIC_FAILURE),
};

export const pushService = {
  permissionGranted: () => inArabic(() => notifications.permissionGranted(), GENERIC_FAILURE),
  requestPermission: () => inArabic(() => notifications.requestPermission(), GENERIC_FAILURE),
  setChannel: (channel: ChannelSettings) => inArabic(() => notifications.setChannel(channel), GENERIC_FAILURE),
  /** The device token, unchecked; a failure of the call itself becomes the role's token sentence. */
  deviceToken: (projectId: string, failure: string) =>
    inArabic(() => notifications.devicePushToken(projectId), failure),
};
