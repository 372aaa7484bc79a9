import ExpoModulesCore

// The app's Info.plist carries the variant (written by the app config) and the Xcode
// configuration it was built with ("$(CONFIGURATION)", expanded by the build).
public class BuildVariantModule: Module {
  public func definition() -> ModuleDefinition {
    Name("BuildVariant")

    Constant("currentVariant") {
      Bundle.main.object(forInfoDictionaryKey: "QuilloraBuildVariant") as? String ?? ""
    }
    Constant("isDebug") {
      (Bundle.main.object(forInfoDictionaryKey: "QuilloraBuildConfiguration") as? String) == "Debug"
    }
    // "$(AppIdentifierPrefix)", expanded by the build: the team prefix that keychain
    // access groups carry in the entitlements.
    Constant("appIdentifierPrefix") {
      Bundle.main.object(forInfoDictionaryKey: "QuilloraAppIdentifierPrefix") as? String ?? ""
    }
    Constant("build") {
      Bundle.main.object(forInfoDictionaryKey: "CFBundleVersion") as? String ?? ""
    }
  }
}
