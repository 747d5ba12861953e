// Counts the app's launches and asks for the platform's rating prompt on two of them.
import type { ReviewService } from '../platform/types';
import { PREFERENCE_KEYS, type PreferenceStore } from './preferenceStore';

/** The launches, counting from 1, on which the review prompt is requested. */
const REVIEW_LAUNCHES: readonly bigint[] = [5n, 50n];

/**
 * Stores the launch count plus one; on a launch of `REVIEW_LAUNCHES` with the review service
 * available, requests the prompt without waiting for it. Never rejects.
 */
export async function incrementCounterAndRequestReview(
  store: PreferenceStore,
  review: ReviewService,
): Promise<void> {
  try {
    const opened = await store.openStore();
    const launch = (opened.readInt(PREFERENCE_KEYS.openCount) ?? 0n) + 1n;
    await opened.saveInt(PREFERENCE_KEYS.openCount, launch);
    if (!REVIEW_LAUNCHES.includes(launch)) return;
    if (!(await isAvailable(review))) return;
    review.requestReview().catch(() => {});
  } catch {
    // No count and no prompt at this launch; nothing is reported.
  }
}

async function isAvailable(review: ReviewService): Promise<boolean> {
  try {
    return (await review.isAvailable()) === true;
  } catch {
    return false;
  }
}
