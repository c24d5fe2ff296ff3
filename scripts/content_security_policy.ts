// The app's Content-Security-Policy, written into every page of a release build. What runs is
// the app's own code and the description frame's two scripts (by hash); what loads comes from
// the app, its API and content hosts, or https for pictures and media; frames may only hand
// addresses to the apps the share sheet opens (a description's frame is a srcdoc document and
// inherits this policy, so it cannot navigate anywhere either).
import { createHash } from 'node:crypto';
import { APP_SCHEMES } from '../src/platform/address_policy.ts';
import { FRAME_SCRIPTS } from '../src/ui/widget/md/web_view/frame_scripts.ts';

/** A script's hash source: "sha256-" and the base64 of the SHA-256 of its UTF-8 text. */
export function scriptHash(script: string): string {
  return `sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}`;
}

export const FRAME_SCRIPT_HASHES: readonly string[] = FRAME_SCRIPTS.map(scriptHash);

export interface PolicyHosts {
  apiHost: string;
  contentHost: string;
  webHost: string;
}

const origin = (address: string) => new URL(address).origin;

export function appPolicy(hosts: PolicyHosts): string {
  const own = [...new Set([hosts.apiHost, hosts.contentHost].map(origin))].join(' ');
  const connect = [...new Set([hosts.apiHost, hosts.contentHost, hosts.webHost].map(origin))].join(' ');
  return [
    "default-src 'self'",
    `script-src 'self' ${FRAME_SCRIPT_HASHES.map((hash) => `'${hash}'`).join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https: ${own}`,
    `media-src 'self' data: blob: https: ${own}`,
    "font-src 'self' data:",
    `connect-src 'self' data: blob: ${connect}`,
    "worker-src 'self'",
    // The in-app web page frames any https page (sandboxed, without the app's origin), and the
    // app's own web host, which is plain http only on a development machine. Mail, telephone and
    // app addresses pass the policy so that the sandbox, which never hands them to another app,
    // refuses them and the page stays, instead of the frame showing a blocked page.
    `frame-src https: ${origin(hosts.webHost)} mailto: tel: sms: ${[...APP_SCHEMES].map((scheme) => `${scheme}:`).join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}
