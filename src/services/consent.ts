// The start-up consent step: ask the consent service, show its form while consent is required.
import { sleep } from '../lib/time';
import type { ConsentService } from '../platform/types';
import { PREFERENCE_KEYS, type PreferenceStore } from './preferenceStore';

/**
 * A form that keeps failing to show would otherwise be reloaded and re-shown without end, with a
 * request to the service and a write each round; a dismissal by the user resets the count.
 */
export const MAX_SHOW_FAILURES_IN_A_ROW = 3;

/**
 * A service that keeps answering "required" at once would bring the form back in a hot loop, a
 * request, a form and a write each round: the next form waits this long after the first
 * dismissal, twice as long after each further one, and a launch shows at most a few.
 */
export const FIRST_REPEAT_DELAY_MS = 1000;
export const MAX_FORMS_PER_LAUNCH = 5;

/** Starts the consent step and returns at once; nothing of it ever reaches the caller. */
export function startConsentStep(consent: ConsentService, store: PreferenceStore): void {
  void runConsentStep(consent, store);
}

/**
 * The consent step as a promise that settles when the step ends (never, if the service never
 * answers). Never rejects, whatever the service or the store does.
 */
export async function runConsentStep(
  consent: ConsentService,
  store: PreferenceStore,
): Promise<void> {
  try {
    await consent.requestInfoUpdate();
    if ((await consent.isFormAvailable()) !== true) return;
  } catch {
    return;
  }
  await loadForm(consent, store);
}

/**
 * Loads a form and, while the status read after each load is required, shows it, notes the
 * dismissal in the store and, after a growing wait, loads the next. Ends on a load failure, a
 * status other than required, a failed write of the consent flag, too many failures to show in
 * a row or the last form of this launch. Never rejects.
 */
export async function loadForm(consent: ConsentService, store: PreferenceStore): Promise<void> {
  let showFailures = 0;
  let shown = 0;
  try {
    for (;;) {
      if (shown > 0) await sleep(FIRST_REPEAT_DELAY_MS * 2 ** (shown - 1));
      const form = await consent.loadForm();
      const status = await consent.getStatus();
      if (status === 'obtained') {
        await noteConsent(store);
        return;
      }
      if (status !== 'required') return;
      try {
        await consent.showForm(form);
        showFailures = 0;
      } catch {
        // A failure to show counts as a dismissal.
        showFailures += 1;
      }
      shown += 1;
      await noteConsent(store);
      if (showFailures >= MAX_SHOW_FAILURES_IN_A_ROW || shown >= MAX_FORMS_PER_LAUNCH) return;
    }
  } catch {
    // Every failure of the service or of the write ends the step unreported.
  }
}

async function noteConsent(store: PreferenceStore): Promise<void> {
  const opened = await store.openStore();
  await opened.saveBool(PREFERENCE_KEYS.consentObtained, true);
}
