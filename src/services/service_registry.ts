import { afterFirstPaint } from '#/platform/first_paint';

// The long-lived services, registered once per build of the app root in this order.
// Every one is created at its first lookup, except those marked "at once".
// Registering a type again keeps its live instance, so rebuilding the root creates none twice.

type Registration = () => void;

const registrations: Registration[] = [];

/** Adds a registration step; services add theirs here when they are built. */
export function addServiceRegistration(step: Registration): void {
  registrations.push(step);
}

export function registerServices(): void {
  for (const step of registrations) step();
}

/** What the loaded services offer the pages that start them. */
export interface LoadedServices {
  /** Starts the app service, which checks for a newer version once it is ready. */
  startAppService(): void;
}

let loader: (() => Promise<LoadedServices>) | undefined;
let loading: Promise<LoadedServices> | undefined;

/** Sets how the services' module is loaded; the app root sets it once. */
export function setServicesLoader(load: () => Promise<LoadedServices>): void {
  loader = load;
}

/**
 * The long-lived services, loaded once and registered. They load after the first frame: the
 * network engine, the API classes and the models behind them draw nothing on it.
 */
export function loadServices(): Promise<LoadedServices> {
  const load = loader;
  if (!load) return Promise.reject(new Error('no services loader set'));
  loading ??= afterFirstPaint()
    .then(load)
    .then((services) => {
      registerServices();
      return services;
    });
  return loading;
}
