// The web has no in-app review.
import type { ReviewService } from '.';

export const NO_REVIEW_SERVICE: ReviewService = {
  isAvailable: () => Promise.resolve(false),
  requestReview: () => Promise.reject(new Error('No in-app review on the web')),
};
