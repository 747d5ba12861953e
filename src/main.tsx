// Entry: full-screen portrait presentation, the consent step, then the shell.
import { render } from 'preact';
import { MyApp } from './app/MyApp';
import { ThemeModeManager } from './app/themeModeManager';
import { InPageToast } from './app/toast';
import { createPlatform } from './platform';
import { registerServiceWorker } from './platform/serviceWorker';
import { startConsentStep } from './services/consent';
import { createPreferenceStore } from './services/preferenceStore';

async function main(): Promise<void> {
  const platform = createPlatform();
  platform.systemUi.hideSystemBars().catch(() => {});
  await platform.systemUi.lockPortrait().catch(() => {});
  const store = createPreferenceStore(platform.storage);
  startConsentStep(platform.consent, store);
  const root = document.getElementById('app');
  if (!root) return;
  render(
    <MyApp
      manager={new ThemeModeManager(store, platform.appearance)}
      toast={new InPageToast()}
      screen={{
        store,
        clipboard: platform.clipboard,
        tracking: platform.tracking,
        review: platform.review,
      }}
    />,
    root,
  );
  registerServiceWorker();
}

// The page's message for a start whose script never ran: this one ran.
document.getElementById('start-failed')?.remove();
void main();
