// The two app-wide broadcast channels: the platform's device event channel (environment and
// Q&A events) and the app event bus (task and practice refreshes).
import { DeviceEventEmitter } from 'react-native';

export const deviceEvents = DeviceEventEmitter;

type Listener = (payload: any) => void;

/** A process-wide emitter that serves only the app's own named events. */
class AppEventBus {
  private listeners = new Map<string, Set<Listener>>();

  on(name: string, listener: Listener): () => void {
    let set = this.listeners.get(name);
    if (!set) this.listeners.set(name, (set = new Set()));
    set.add(listener);
    return () => this.off(name, listener);
  }

  off(name: string, listener: Listener): void {
    this.listeners.get(name)?.delete(listener);
  }

  emit(name: string, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(payload);
  }
}

export const appEventBus = new AppEventBus();
