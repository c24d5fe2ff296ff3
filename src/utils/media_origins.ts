/** The picture and media hosts the emulator's records name: the development default. */
export const EMULATOR_MEDIA_HOSTS = 'https://cdn.example.com https://music.example.com';

/** The build settings that say where the app's pictures, media and pages come from. */
export interface MediaHosts {
  contentHost: string;
  webHost: string;
  /** Further hosts the records name for pictures and media, separated by commas or spaces. */
  mediaHosts?: string;
}

function originOf(address: string): string | null {
  try {
    const { origin } = new URL(address.trim());
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The origins pictures and media may load from: the content host, the web host (which resizes
 * pictures) and the further hosts the build names; each once, in that order.
 */
export function mediaOrigins(hosts: MediaHosts): string[] {
  const named = (hosts.mediaHosts ?? '').split(/[\s,]+/).filter(Boolean);
  const origins = [hosts.contentHost, hosts.webHost, ...named].map(originOf);
  return [...new Set(origins.filter((origin): origin is string => origin !== null))];
}
