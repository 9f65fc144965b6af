import * as Location from "expo-location";

export type PositionFix = { latitude: number; longitude: number; accuracy: number | null };
export type FixAccuracy = "balanced" | "high";

const accuracies: Record<FixAccuracy, Location.Accuracy> = {
  balanced: Location.Accuracy.Balanced,
  high: Location.Accuracy.High,
};

export type LocationService = {
  /** Whether foreground location is granted, without asking. */
  readPermission(): Promise<boolean>;
  /** Asks for foreground location; may show the system prompt. */
  requestPermission(): Promise<boolean>;
  /** True with GPS alone, while a fix also wants the network provider (else it shows a settings dialog). */
  servicesEnabled(): Promise<boolean>;
  /** One current fix at the given accuracy; on some phones it never settles. Rejects in English without the
   *  permission or when that settings dialog is declined. */
  currentPosition(accuracy: FixAccuracy): Promise<PositionFix>;
};

export const location: LocationService = {
  async readPermission() {
    return (await Location.getForegroundPermissionsAsync()).granted;
  },
  async requestPermission() {
    return (await Location.requestForegroundPermissionsAsync()).granted;
  },
  servicesEnabled() {
    return Location.hasServicesEnabledAsync();
  },
  async currentPosition(accuracy) {
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: accuracies[accuracy] });
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
  },
};
