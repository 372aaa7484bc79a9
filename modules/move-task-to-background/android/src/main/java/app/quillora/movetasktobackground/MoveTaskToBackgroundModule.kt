package app.quillora.movetasktobackground

import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Puts the app's task behind the other apps without finishing its activity, as the
// home key would, so the app comes back where it was.
class MoveTaskToBackgroundModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("MoveTaskToBackground")

    AsyncFunction("moveTaskToBackground") {
      appContext.currentActivity?.moveTaskToBack(true)
      Unit
    }.runOnQueue(Queues.MAIN)
  }
}
