package za.org.ovira.browsingdata

import android.webkit.CookieManager
import android.webkit.WebStorage
import android.webkit.WebView
import android.webkit.WebViewDatabase
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Clears what the app's web views keep between visits. All of it is kept per app, not per view:
 * the cookies (their removal then written to disk), the pages' storage (local and session
 * storage, IndexedDB, Web SQL), the HTTP cache and the saved HTTP-authentication logins.
 */
class BrowsingDataModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("BrowsingData")

    AsyncFunction("clearAll") { promise: Promise ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      WebStorage.getInstance().deleteAllData()
      WebViewDatabase.getInstance(context).clearHttpAuthUsernamePassword()
      // Any web view clears the app's cache: a throw-away one does.
      WebView(context).run {
        clearCache(true)
        destroy()
      }
      val cookies = CookieManager.getInstance()
      cookies.removeAllCookies {
        cookies.flush()
        promise.resolve(null)
      }
    }.runOnQueue(Queues.MAIN)
  }
}
