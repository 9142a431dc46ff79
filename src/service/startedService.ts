// The app's service once its start-up chain has succeeded. The first screen renders before the
// service's code has even loaded; what needs the service waits here for it.

import type { AppService } from './appService';

type Listener = () => void;

let started: AppService | null = null;
let resolveStarted: (service: AppService) => void = () => undefined;
let whenStarted: Promise<AppService> = new Promise((resolve) => (resolveStarted = resolve));
const listeners = new Set<Listener>();

/** The started service, or null while the start-up chain has yet to succeed. */
export function startedService(): AppService | null {
  return started;
}

/** Resolves with the service once the start-up chain has succeeded; never rejects. */
export function serviceStarted(): Promise<AppService> {
  return whenStarted;
}

/** Calls `listener` whenever the started service changes; returns the way to stop. */
export function onServiceStarted(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Makes `service` the started one; a new instance (tests) replaces the last. */
export function markServiceStarted(service: AppService): void {
  if (started === service) return;
  if (started !== null) whenStarted = Promise.resolve(service);
  started = service;
  resolveStarted(service);
  for (const listener of listeners) listener();
}
