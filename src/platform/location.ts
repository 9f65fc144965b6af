import * as Location from "expo-location";

export type PositionFix = { latitude: number; longitude: number; accuracy: number | null };

export type LocationService = {
  /** Whether foreground location is granted, without asking. */
  readPermission(): Promise<boolean>;
  /** Asks for foreground location; may show the system prompt. */
  requestPermission(): Promise<boolean>;
  servicesEnabled(): Promise<boolean>;
  /** One current fix with high accuracy; on some phones it never settles. */
  currentPosition(): Promise<PositionFix>;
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
  async currentPosition() {
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
  },
};
