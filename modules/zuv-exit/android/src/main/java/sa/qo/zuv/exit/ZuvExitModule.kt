package sa.qo.zuv.exit

import android.webkit.CookieManager
import android.webkit.WebStorage
import expo.modules.kotlin.functions.Queues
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

    // Web views share one cookie store and one DOM storage for the whole app; private pages leave nothing behind.
    AsyncFunction("clearWebData") {
      val cookies = CookieManager.getInstance()
      cookies.removeAllCookies(null)
      cookies.flush()
      WebStorage.getInstance().deleteAllData()
      null
    }.runOnQueue(Queues.MAIN)
  }
}
