import { addServiceRegistration } from './service_registry';

// The app's long-lived services, in registration order. Each is created at its first
// lookup, except the advertisement service, which starts loading its first ad at once.
addServiceRegistration(() => {});
