Pod::Spec.new do |s|
  s.name           = 'BuildVariant'
  s.version        = '1.0.0'
  s.summary        = 'The variant, debug flag and build number this package was built with'
  s.author         = 'Quillora'
  s.homepage       = 'https://quillora.app'
  s.license        = { :type => 'UNLICENSED' }
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true
  s.dependency 'ExpoModulesCore'
  s.source_files = '**/*.swift'
  s.pod_target_xcconfig = { 'DEFINES_MODULE' => 'YES', 'SWIFT_COMPILATION_MODE' => 'wholemodule' }
end
