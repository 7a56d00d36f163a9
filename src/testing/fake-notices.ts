import { ConnectionService } from '../providers/connection-service';
import { UtilService } from '../providers/util-service';

/** Records the toasts and the loading overlays a screen shows, for unit tests. */
export class FakeUtil implements Pick<UtilService, 'showNotification' | 'showLoader'> {
  readonly toasts: (string | null | undefined)[] = [];
  /** Every overlay created, with what happened to it. */
  readonly overlays: { message: string; presented: boolean; dismissed: boolean }[] = [];

  showNotification(message?: string | null): void {
    this.toasts.push(message);
  }

  async showLoader(message: string): Promise<HTMLIonLoadingElement> {
    const overlay = { message, presented: false, dismissed: false };
    this.overlays.push(overlay);
    return {
      present: async () => void (overlay.presented = true),
      dismiss: async () => (overlay.dismissed = true),
    } as unknown as HTMLIonLoadingElement;
  }

  /** Overlays presented and not yet dismissed. */
  shown() {
    return this.overlays.filter((overlay) => overlay.presented && !overlay.dismissed).length;
  }
}

/** Counts the connectivity checks; `reconnect()` reports a returning connection. */
export class FakeConnection implements Pick<ConnectionService, 'checkConnection' | 'whenConnected'> {
  checks = 0;
  private readonly listeners = new Set<() => void>();

  checkConnection(): void {
    this.checks += 1;
  }

  whenConnected(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  reconnect(): void {
    this.listeners.forEach((listener) => listener());
  }
}
