import ExpoModulesCore
import Intents
import UIKit

private let activationEvent = "SiriShortcutListener"

/// Activations reach the app delegate before JavaScript listens (a shortcut can launch
/// the app), so they wait here until a listener comes.
final class SiriShortcutActivations {
  static let shared = SiriShortcutActivations()

  private var pending: [[String: Any?]] = []
  private var deliver: (([String: Any?]) -> Void)?

  // Both sides run on the main queue: the app delegate does, and listening hops there.
  func receive(_ activity: NSUserActivity) {
    let body: [String: Any?] = [
      "activityType": activity.activityType,
      "userInfo": plain(activity.userInfo),
    ]
    if let deliver = deliver {
      deliver(body)
    } else {
      pending.append(body)
    }
  }

  func listen(_ next: (([String: Any?]) -> Void)?) {
    DispatchQueue.main.async {
      self.deliver = next
      guard let next = next else { return }
      let waiting = self.pending
      self.pending = []
      waiting.forEach(next)
    }
  }

  private func plain(_ info: [AnyHashable: Any]?) -> [String: Any] {
    var out: [String: Any] = [:]
    info?.forEach { key, value in
      if let key = key as? String { out[key] = value }
    }
    return out
  }
}

public class SiriShortcutsModule: Module {
  // A donated activity must stay alive until the system has taken it.
  private var donated: [String: NSUserActivity] = [:]

  public func definition() -> ModuleDefinition {
    Name("SiriShortcuts")

    Events(activationEvent)

    OnStartObserving {
      SiriShortcutActivations.shared.listen { [weak self] body in
        self?.sendEvent(activationEvent, body)
      }
    }

    OnStopObserving {
      SiriShortcutActivations.shared.listen(nil)
    }

    AsyncFunction("donateShortcut") { (options: [String: Any]) in
      let activity = SiriShortcutsModule.activity(from: options)
      self.donated[activity.activityType] = activity
      activity.becomeCurrent()
    }.runOnQueue(.main)

    AsyncFunction("suggestShortcuts") { (list: [[String: Any]]) in
      let shortcuts = list.map { INShortcut(userActivity: SiriShortcutsModule.activity(from: $0)) }
      INVoiceShortcutCenter.shared.setShortcutSuggestions(shortcuts)
    }.runOnQueue(.main)
  }

  static func activity(from options: [String: Any]) -> NSUserActivity {
    let activity = NSUserActivity(activityType: options["activityType"] as? String ?? "")
    activity.title = options["title"] as? String
    if let info = options["userInfo"] as? [String: Any] {
      activity.userInfo = info
      activity.requiredUserInfoKeys = Set(info.keys)
    }
    if let keywords = options["keywords"] as? [String] {
      activity.keywords = Set(keywords)
    }
    if let id = options["persistentIdentifier"] as? String {
      activity.persistentIdentifier = id
    }
    activity.isEligibleForSearch = options["isEligibleForSearch"] as? Bool ?? false
    activity.isEligibleForPrediction = options["isEligibleForPrediction"] as? Bool ?? false
    if let phrase = options["suggestedInvocationPhrase"] as? String {
      activity.suggestedInvocationPhrase = phrase
    }
    activity.needsSave = options["needsSave"] as? Bool ?? false
    return activity
  }
}

public class SiriShortcutsAppDelegateSubscriber: ExpoAppDelegateSubscriber {
  public func application(
    _ application: UIApplication,
    continue userActivity: NSUserActivity,
    restorationHandler: @escaping ([UIUserActivityRestoring]?) -> Void
  ) -> Bool {
    // Universal links are the linking module's.
    guard userActivity.activityType != NSUserActivityTypeBrowsingWeb else {
      restorationHandler(nil)
      return false
    }
    SiriShortcutActivations.shared.receive(userActivity)
    restorationHandler(nil)
    return true
  }
}
