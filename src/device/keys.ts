// Keys of the device's secure store kept by src/device.

/** "1" while the app has set the launcher badge for an update; deleted otherwise. Default access. */
export const UPDATE_BADGE_KEY = "zuv.update.ownsLauncherBadge.v1";
