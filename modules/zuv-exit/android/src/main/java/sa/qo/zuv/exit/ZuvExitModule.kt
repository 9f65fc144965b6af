package sa.qo.zuv.exit

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class ZuvExitModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ZuvExit")

    // Logout closes the app: the activity finishes and its task leaves the recent apps.
    Function("closeApp") {
      val activity = appContext.currentActivity
      activity?.runOnUiThread { activity.finishAndRemoveTask() }
      null
    }
  }
}
