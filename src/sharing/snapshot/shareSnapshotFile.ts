/*
 * Opens the share dialog for a finished snapshot, tracks the tap and a successful share, and tells
 * the calling screen through setShareInProgress when to block its button.
 */
import { Analytics, AnalyticsEvent } from '@/analytics';
import { share } from '@/platform/share';

import { track } from '../track';

/** Hands the snapshot file to the share dialog; never rejects. */
export async function shareSnapshotFile(
  filePath: string | null,
  location: 'ShareSnapshotScreen' | 'ShareFromNotificationScreen',
  setShareInProgress: (value: boolean) => void,
): Promise<void> {
  // Without a picture, return before the tap is tracked.
  if (!filePath) return;
  track(AnalyticsEvent.TAP_SHARE_SNAPSHOT, { location });
  setShareInProgress(true);
  try {
    const result = await share.open({
      url: filePath,
      type: 'image/png',
      filename: 'quillora-snapshot.png',
      failOnCancel: false,
    });
    if (result.success) track(AnalyticsEvent.SHARE_SNAPSHOT_SUCCESS, { medium: result.message });
  } catch (error) {
    Analytics.captureException(error);
  } finally {
    // In finally, so that a failed share also frees the button.
    setShareInProgress(false);
  }
}
