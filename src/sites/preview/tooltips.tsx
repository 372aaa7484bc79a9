/** The onboarding hints of the preview toolbar. */
export { Tooltips } from '@/sharing';
