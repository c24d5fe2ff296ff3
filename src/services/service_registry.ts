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
