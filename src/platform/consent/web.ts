// The web has no consent service.
import type { ConsentService } from '.';

// The consent plugin's own web build is a mock that claims consent is required: never use it.
export const NO_CONSENT_SERVICE: ConsentService = {
  requestInfoUpdate: () => Promise.reject(new Error('No consent service on the web')),
  isFormAvailable: () => Promise.resolve(false),
  loadForm: () => Promise.reject(new Error('No consent form on the web')),
  getStatus: () => Promise.resolve('unknown'),
  showForm: () => Promise.reject(new Error('No consent form on the web')),
};
