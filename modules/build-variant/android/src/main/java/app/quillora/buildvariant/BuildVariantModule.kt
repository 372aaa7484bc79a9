package app.quillora.buildvariant

import android.content.pm.ApplicationInfo
import android.content.pm.PackageManager
import android.os.Build
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The app's manifest carries the variant as meta-data (written by the app config); the
// debug flag and the build number come from the installed package itself.
class BuildVariantModule : Module() {
  private val context
    get() = requireNotNull(appContext.reactContext) { "No React context" }

  override fun definition() = ModuleDefinition {
    Name("BuildVariant")

    Constant("currentVariant") {
      val info = context.packageManager.getApplicationInfo(context.packageName, PackageManager.GET_META_DATA)
      info.metaData?.getString("app.quillora.BUILD_VARIANT") ?: ""
    }

    Constant("isDebug") {
      (context.applicationInfo.flags and ApplicationInfo.FLAG_DEBUGGABLE) != 0
    }

    // Keychain access groups are iOS only.
    Constant("appIdentifierPrefix") { "" }

    Constant("build") {
      val pkg = context.packageManager.getPackageInfo(context.packageName, 0)
      val code = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) pkg.longVersionCode else @Suppress("DEPRECATION") pkg.versionCode.toLong()
      code.toString()
    }
  }
}
