// The platform's in-app review prompt.

/** The platform's in-app review prompt. */
export interface ReviewService {
  /** False, not a rejection, when the service fails or answers with nothing. */
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}
