// Development builds: the test hooks of features whose code arrives only when first shown.
import '@/customize/devHooks';
import '@/editors/devHooks';
import '@/sites/publish/devHooks';
