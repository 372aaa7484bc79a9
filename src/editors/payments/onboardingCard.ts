/**
 * The Sell Card being edited when PayPal's onboarding starts, kept until the person comes
 * back: the phone may drop the app while PayPal's pages are open, and in a browser the
 * return arrives in a new page, so the unsaved Card would otherwise be lost.
 */
import { storage } from '@/platform/storage';
import type { Card } from '@/redux/types';

const KEY = 'QUILLORA_ONBOARDING_CARD';
// An onboarding left for longer than this is not waited for any more.
const MAX_AGE_MS = 24 * 60 * 60 * 1000;

type Kept = { userId: string; at: number; card: Card };

function isKept(value: unknown): value is Kept {
  const kept = value as Partial<Kept> | null;
  const card = kept?.card as Partial<Card> | undefined;
  return (
    typeof kept?.userId === 'string' &&
    typeof kept.at === 'number' &&
    typeof card?.uuid === 'string' &&
    card.type === 'Sell' &&
    typeof card.look === 'string' &&
    typeof card.content === 'object' &&
    card.content !== null
  );
}

export async function keepCardForOnboarding(userId: string, card: Card): Promise<void> {
  try {
    await storage.setItem(KEY, JSON.stringify({ userId, at: Date.now(), card }));
  } catch {
    // Not kept: the onboarding goes on, as it would without this.
  }
}

/** The Card kept for this user's onboarding, if any; it is kept no longer. */
export async function takeCardFromOnboarding(userId: string): Promise<Card | null> {
  try {
    const text = await storage.getItem(KEY);
    if (text === null) return null;
    await storage.removeItem(KEY);
    const kept: unknown = JSON.parse(text);
    if (!isKept(kept) || kept.userId !== userId) return null;
    return Date.now() - kept.at <= MAX_AGE_MS ? kept.card : null;
  } catch {
    return null;
  }
}
