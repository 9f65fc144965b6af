import * as IntentLauncher from "expo-intent-launcher";

export type ActivityRequest = { action: string; data: string; type: string; flags: number };

export const installer = {
  /** Starts the activity and settles when the user comes back to the app. */
  async startActivity(request: ActivityRequest): Promise<void> {
    await IntentLauncher.startActivityAsync(request.action, {
      data: request.data,
      type: request.type,
      flags: request.flags,
    });
  },
};
