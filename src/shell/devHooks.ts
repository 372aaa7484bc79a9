// Development builds: the test hooks of features and phone services whose code arrives
// only with the first screen that uses it.
import '@/customize/devHooks';
import '@/editors/devHooks';
import '@/sites/publish/devHooks';
import '@/platform/backHandler';
import '@/platform/haptics';
import '@/platform/intercom';
import '@/platform/messaging';
import '@/platform/moveTaskToBackground';
import '@/platform/notificationPermission';
import '@/platform/share';
import '@/platform/siri';
