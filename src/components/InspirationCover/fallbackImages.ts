/** Example sites shipped with the app, so the wall is full before (or without) the network. */
import inspo1 from '@/assets/images/inspiration/inspo-fallback-1.jpg';
import inspo2 from '@/assets/images/inspiration/inspo-fallback-2.jpg';
import inspo3 from '@/assets/images/inspiration/inspo-fallback-3.jpg';
import inspo4 from '@/assets/images/inspiration/inspo-fallback-4.jpg';
import inspo5 from '@/assets/images/inspiration/inspo-fallback-5.jpg';
import inspo6 from '@/assets/images/inspiration/inspo-fallback-6.jpg';

export const FALLBACK_INSPO_IMAGES: readonly number[] = [
  inspo1,
  inspo2,
  inspo3,
  inspo4,
  inspo5,
  inspo6,
];
