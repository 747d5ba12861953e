// The in-page toast: one message at a time, shown for a short moment.
import { Listeners } from '../lib/listeners';
import type { ToastRequest, ToastService } from '../platform/types';

const TOAST_SHORT_MS = 2000;

export interface ShownToast extends ToastRequest {
  id: number;
}

export class InPageToast implements ToastService {
  private current: ShownToast | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private readonly listeners = new Listeners();

  show(request: ToastRequest): void {
    this.current = { ...request, id: this.nextId++ };
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.current = null;
      this.notify();
    }, TOAST_SHORT_MS);
    this.notify();
  }

  shown(): ShownToast | null {
    return this.current;
  }

  /** @returns a function that ends the subscription */
  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  private notify(): void {
    this.listeners.notify();
  }
}
