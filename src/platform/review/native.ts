// The stores' in-app review prompt through the App Review plugin.
import type { AppReviewPlugin } from '@capawesome/capacitor-app-review';
import type { ReviewService } from '.';

// The review plugin has no availability call of its own: it is available where it is installed.
export function appReview(
  plugin: Pick<AppReviewPlugin, 'requestReview'>,
  isInstalled: () => boolean,
): ReviewService {
  return {
    async isAvailable() {
      try {
        return isInstalled();
      } catch {
        return false;
      }
    },
    requestReview: () => plugin.requestReview(),
  };
}
