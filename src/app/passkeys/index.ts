export { accountKey, getBiometricChoice, getPreferredBiometric, setBiometricChoice, type BiometricChoice } from "./choice";
export { loginWithPasskey, registerPasskey, supportsPasskeys } from "./ceremony";
export { PasskeySettings } from "./PasskeySettings";
