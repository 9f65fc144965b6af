// Fake of src/platform/location (expo-location), as its Android code behaves:
// - getCurrentPositionAsync rejects without the foreground permission with "Not authorized to use location
//   services" (LocationModule.kt: `isMissingForegroundPermissions()` → LocationUnauthorizedException).
// - A fix needs the network provider: without it the module shows the settings dialog, and a declined dialog
//   rejects with "Location request failed due to unsatisfied device settings" (LocationModule.kt, the
//   pending request's `RESULT_CANCELED` → LocationSettingsUnsatisfiedException). hasServicesEnabledAsync is
//   true with either provider on (LocationHelpers.kt, `isAnyProviderAvailable`), so it can say on while a fix
//   still needs the dialog.
// - After a refusal with "don't ask again" (and on Android 11+ after a second refusal) every later request is
//   answered as refused without a prompt: the permission service reads `canAskAgain` from
//   `shouldShowRequestPermissionRationale` (expo-modules-core PermissionsService.kt). A held permission is
//   answered at once, without a prompt.
import type { FixAccuracy, LocationService, PositionFix } from "../../src/platform/location";

const initial = () => ({
  granted: false,
  /** What the system prompt answers. */
  grantOnRequest: true,
  /** The user ticks "don't ask again" when refusing at the prompt. */
  dontAskAgain: false,
  /** False once Android stops showing the prompt. */
  canAskAgain: true,
  refusals: 0,
  /** Either provider on: what the services test reports. */
  servicesOn: true,
  /** The network provider, which a fix needs without the settings dialog. */
  networkOn: true,
  /** What the user answers in the settings dialog a fix shows when the network provider is off. */
  acceptSettingsDialog: false,
  settingsDialogs: 0,
  /** The next fix: a value, a failure, or a function for fixes the test holds back. */
  position: { latitude: 24.7136, longitude: 46.6753, accuracy: 12 } as
    PositionFix | Error | (() => Promise<PositionFix>),
  prompts: 0,
  fixes: 0,
  /** The accuracy asked for by each fix, in order. */
  accuracies: [] as FixAccuracy[],
});

export const fakeLocation = initial();

/** The module's failures arrive as errors carrying the code expo infers from the exception's class name. */
function coded(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

export const location: LocationService = {
  async readPermission() {
    return fakeLocation.granted;
  },
  async requestPermission() {
    if (fakeLocation.granted || !fakeLocation.canAskAgain) return fakeLocation.granted;
    fakeLocation.prompts += 1;
    fakeLocation.granted = fakeLocation.grantOnRequest;
    if (!fakeLocation.granted) {
      fakeLocation.refusals += 1;
      if (fakeLocation.dontAskAgain || fakeLocation.refusals >= 2) fakeLocation.canAskAgain = false;
    }
    return fakeLocation.granted;
  },
  async servicesEnabled() {
    return fakeLocation.servicesOn;
  },
  async currentPosition(accuracy) {
    fakeLocation.fixes += 1;
    fakeLocation.accuracies.push(accuracy);
    if (!fakeLocation.granted) throw coded("ERR_LOCATION_UNAUTHORIZED", "Not authorized to use location services");
    if (!fakeLocation.servicesOn || !fakeLocation.networkOn) {
      fakeLocation.settingsDialogs += 1;
      if (!fakeLocation.acceptSettingsDialog) {
        throw coded("ERR_LOCATION_SETTINGS_UNSATISFIED", "Location request failed due to unsatisfied device settings");
      }
      fakeLocation.servicesOn = true;
      fakeLocation.networkOn = true;
    }
    const p = fakeLocation.position;
    if (p instanceof Error) throw p;
    return typeof p === "function" ? p() : { ...p };
  },
};

export function reset(): void {
  Object.assign(fakeLocation, initial());
}
