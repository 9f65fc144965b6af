// Fake of src/platform/location: a phone whose permission, services and fix the test sets.
import type { FixAccuracy, LocationService, PositionFix } from "../../src/platform/location";

const initial = () => ({
  granted: false,
  /** What the system prompt answers. */
  grantOnRequest: true,
  servicesOn: true,
  /** The next fix: a value, a failure, or a function for fixes the test holds back. */
  position: { latitude: 24.7136, longitude: 46.6753, accuracy: 12 } as
    PositionFix | Error | (() => Promise<PositionFix>),
  prompts: 0,
  fixes: 0,
  /** The accuracy asked for by each fix, in order. */
  accuracies: [] as FixAccuracy[],
});

export const fakeLocation = initial();

export const location: LocationService = {
  async readPermission() {
    return fakeLocation.granted;
  },
  async requestPermission() {
    fakeLocation.prompts += 1;
    fakeLocation.granted = fakeLocation.grantOnRequest;
    return fakeLocation.granted;
  },
  async servicesEnabled() {
    return fakeLocation.servicesOn;
  },
  async currentPosition(accuracy) {
    fakeLocation.fixes += 1;
    fakeLocation.accuracies.push(accuracy);
    const p = fakeLocation.position;
    if (p instanceof Error) throw p;
    return typeof p === "function" ? p() : { ...p };
  },
};

export function reset(): void {
  Object.assign(fakeLocation, initial());
}
