package expo.modules.hostchannel

import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The named method channels the app calls on its host. One channel for now:
 * "android/back/desktop" with "backDesktop", which moves the app's task to the background
 * (the device's home screen) and leaves the app running. Refusals reject with a code and a
 * message, which the app reads as the host's error.
 */
class HostChannelModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("XiulanHostChannel")

    AsyncFunction("invokeMethod") { channel: String, method: String, promise: Promise ->
      if (channel != "android/back/desktop" || method != "backDesktop") {
        promise.reject("E_NO_METHOD", "no method \"$method\" on channel \"$channel\"", null)
        return@AsyncFunction
      }
      val activity = appContext.currentActivity
      if (activity == null) {
        promise.reject("E_NO_ACTIVITY", "no activity to move to the background", null)
        return@AsyncFunction
      }
      promise.resolve(activity.moveTaskToBack(true))
    }.runOnQueue(Queues.MAIN)
  }
}
