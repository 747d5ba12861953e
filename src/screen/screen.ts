// The colour screen's state and the units that follow it, created, started and disposed together.
import type { Address, PageLifecycle } from '../platform/types';
import type { PreferenceStore } from '../services/preferenceStore';
import { AddressFollower } from './addressFollower';
import { ColorWheelScreenState, type ScreenCollaborators } from './ColorWheelScreenState';
import { ScreenPersistence } from './persistence';

export interface ScreenServices extends ScreenCollaborators {
  store: PreferenceStore;
  /** Where the web app keeps the shown colour; none in the shells. */
  address?: Address;
  lifecycle?: PageLifecycle;
}

export interface Screen {
  readonly state: ColorWheelScreenState;
  /** Fills the screen, follows the store, loads it, then follows the address. Once. */
  start(): void;
  /** Ends the state and every unit; safe to call twice. */
  dispose(): void;
}

export function createScreen(services: ScreenServices): Screen {
  const state = new ColorWheelScreenState(services);
  const persistence = new ScreenPersistence(
    state,
    services.store,
    services.themeModes,
    services.lifecycle,
  );
  const address = services.address && new AddressFollower(state, services.address);
  let started = false;
  return {
    state,
    start() {
      if (started) return;
      started = true;
      state.initState();
      persistence.start();
      // the address's colour, if any, wins over the stored one: it comes after the load
      void persistence.loadPreferences().then(() => address?.start());
    },
    dispose() {
      address?.dispose();
      persistence.dispose();
      state.dispose();
    },
  };
}
