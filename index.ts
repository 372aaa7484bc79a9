// The start-up sequence, in its fixed order.
// 1. Gesture support, before anything else.
import 'react-native-gesture-handler';
// 2. The secure random source, before the store draws its first UUID.
import '@/shell/startup/randomSource';
// The file store begins to open (in a browser that takes a while): a signed-in start
// reads its first Card's page from it.
import '@/platform/fileSystem';
// 3. The start-up module: translations, the root component (store, navigation,
//    handlers), the analytics facade.
import { AppNameRecord, init, installIntl, silenceDevOverlay } from '@/shell/startup';

// 4. Number and date formatting where the engine lacks it.
installIntl();
// 5. No development overlay for log messages.
silenceDevOverlay();
// 6. Analytics, then the root component.
init(AppNameRecord.name);
