// Google User Messaging Platform, as the start-up consent step uses it.

/** Consent status as the app distinguishes it; any other answer of the service is 'unknown'. */
export type ConsentStatus = 'unknown' | 'notRequired' | 'required' | 'obtained';

/** An opaque loaded consent form. */
export interface ConsentForm {
  readonly id: number;
}

/** Google User Messaging Platform, as the start-up consent step uses it. */
export interface ConsentService {
  /** Updates the consent information with the default request; rejects on failure. */
  requestInfoUpdate(): Promise<void>;
  /** Whether the last update found a consent form to show. */
  isFormAvailable(): Promise<boolean>;
  /** Rejects when no form could be loaded. */
  loadForm(): Promise<ConsentForm>;
  /** The status as the service knows it since the last update or the last form shown. */
  getStatus(): Promise<ConsentStatus>;
  /** Resolves when the form is dismissed; a rejection (failure to show) counts as a dismissal. */
  showForm(form: ConsentForm): Promise<void>;
}
