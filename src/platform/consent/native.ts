// Consent through the ads plugin's calls of Google's User Messaging Platform.
import type { AdmobConsentInfo } from '@capacitor-community/admob';
import type { ConsentService, ConsentStatus } from '.';

/** The calls of the ads plugin, as far as the app uses them. */
export type AdmobConsentCalls = {
  requestConsentInfo(): Promise<AdmobConsentInfo>;
  showConsentForm(): Promise<unknown>;
  initialize(): Promise<void>;
};

/**
 * The plugin loads and shows a form in one call, and reports status and form availability only
 * with an update of the consent information. So a form is "loaded" once an update says one is
 * available; the first load uses the step's own update, every later one (after a form was
 * shown) asks for a fresh update, which also gives the status read next.
 *
 * Google's order is the consent information first, then the form, and the ads SDK only after
 * consent. The plugin's iOS half presents its form only from the view controller it takes in
 * `initialize()` (and rejects with "No ViewController" before): with `startsAdsBeforeForm` the SDK
 * is started once, right before the first form. The app shows no ads and needs it for nothing
 * else, so it is never started where no form is shown, nor on Android.
 */
export function admobConsent(
  admob: AdmobConsentCalls,
  { startsAdsBeforeForm = false } = {},
): ConsentService {
  let info: AdmobConsentInfo | undefined;
  let fresh = false;
  let forms = 0;
  let adsStarted: Promise<void> | undefined;
  const startAds = () => {
    adsStarted ??= admob.initialize().catch((error: unknown) => {
      // the next form tries again
      adsStarted = undefined;
      throw error;
    });
    return adsStarted;
  };
  const update = async () => {
    info = await admob.requestConsentInfo();
    fresh = true;
    return info;
  };
  return {
    async requestInfoUpdate() {
      await update();
    },
    async isFormAvailable() {
      return (info ?? (await update())).isConsentFormAvailable === true;
    },
    async loadForm() {
      const latest = fresh && info ? info : await update();
      if (latest.isConsentFormAvailable !== true) throw new Error('No consent form available');
      forms += 1;
      return { id: forms };
    },
    async getStatus() {
      return consentStatusOf(info?.status);
    },
    async showForm() {
      fresh = false;
      if (startsAdsBeforeForm) await startAds();
      await admob.showConsentForm();
    },
  };
}

/** Any answer other than the plugin's three known statuses is 'unknown'. */
export function consentStatusOf(status: unknown): ConsentStatus {
  switch (status) {
    case 'REQUIRED':
      return 'required';
    case 'NOT_REQUIRED':
      return 'notRequired';
    case 'OBTAINED':
      return 'obtained';
    default:
      return 'unknown';
  }
}
