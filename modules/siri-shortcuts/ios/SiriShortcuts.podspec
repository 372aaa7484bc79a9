Pod::Spec.new do |s|
  s.name           = 'SiriShortcuts'
  s.version        = '1.0.0'
  s.summary        = 'Donates and suggests Siri shortcuts and reports their activations'
  s.author         = 'Quillora'
  s.homepage       = 'https://quillora.app'
  s.license        = { :type => 'UNLICENSED' }
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true
  s.dependency 'ExpoModulesCore'
  s.frameworks = 'Intents'
  s.source_files = '**/*.swift'
  s.pod_target_xcconfig = { 'DEFINES_MODULE' => 'YES', 'SWIFT_COMPILATION_MODE' => 'wholemodule' }
end
