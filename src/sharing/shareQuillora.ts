import { Analytics, AnalyticsEvent } from '@/analytics';
import { share } from '@/platform/share';

/**
 * Hands a site address to the system share dialog and records that the site was
 * shared, whether or not the user went through with it. Never rejects.
 */
export async function shareQuillora(url: string): Promise<void> {
  try {
    const result = await share.open({ url, failOnCancel: false });
    const medium =
      typeof result?.message === 'string' && result.message !== '' ? result.message : 'Android';
    void Analytics.trackEvent({ event: AnalyticsEvent.SITE_SHARED, params: { medium } });
  } catch (error) {
    Analytics.captureException(error);
  }
}
