import { useState } from 'react';

import { lazyComponent } from '@/components/lazyComponent';
import { selectReview } from './reviewSlice';
import { useAppSelector } from '@/redux';

// The rating prompt's code is fetched the first time the prompt is asked for.
const Prompt = lazyComponent<object>(async () => (await import('./ReviewModal')).ReviewModal, {
  inline: true,
});

/** The rating prompt, mounted from the first time it is asked for on. */
export function ReviewPrompt() {
  const asked = Boolean(useAppSelector(selectReview).shouldShowReviewModal);
  const [mounted, setMounted] = useState(asked);
  if (asked && !mounted) setMounted(true);
  return mounted ? <Prompt /> : null;
}
