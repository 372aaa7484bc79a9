import ExpoModulesCore

// iOS has no app task to move: an app never sends itself to the background there.
public class MoveTaskToBackgroundModule: Module {
  public func definition() -> ModuleDefinition {
    Name("MoveTaskToBackground")

    AsyncFunction("moveTaskToBackground") {}
  }
}
