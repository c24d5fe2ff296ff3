// The app's Content-Security-Policy, written into every page of a release build. What runs is
// the app's own code and the description frame's scripts (by hash); what loads comes from the
// app and the hosts the build names: its API, content and web hosts and the further picture
// and media hosts the records name. A description's frame is a srcdoc document and inherits
// this policy on top of its own.
//
// Styles stay 'unsafe-inline': the toolkit's components put their styles into <style> elements
// as they attach (a static policy can carry no per-load nonce), the app sets inline sizes from
// its design scale, and a description's own <style> and style attributes are drawn in its
// frame, which inherits this policy. Inline styles load nothing: img-src and font-src still
// bound what a style may fetch.
import { createHash } from 'node:crypto';

import { APP_SCHEMES } from '../src/platform/address_policy.ts';
import { FRAME_SCRIPTS } from '../src/ui/widget/md/web_view/frame_scripts.ts';
import { mediaOrigins } from '../src/utils/media_origins.ts';

/** A script's hash source: "sha256-" and the base64 of the SHA-256 of its UTF-8 text. */
export function scriptHash(script: string): string {
  return `sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}`;
}

export const FRAME_SCRIPT_HASHES: readonly string[] = FRAME_SCRIPTS.map(scriptHash);

export interface PolicyHosts {
  apiHost: string;
  contentHost: string;
  webHost: string;
  /** Further picture and media hosts the records name, comma-separated. */
  mediaHosts?: string;
}

const origin = (address: string) => new URL(address).origin;

export function appPolicy(hosts: PolicyHosts): string {
  const media = [...new Set([origin(hosts.apiHost), ...mediaOrigins(hosts)])].join(' ');
  const connect = [...new Set([hosts.apiHost, hosts.contentHost, hosts.webHost].map(origin))].join(' ');
  return [
    "default-src 'self'",
    `script-src 'self' ${FRAME_SCRIPT_HASHES.map((hash) => `'${hash}'`).join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${media}`,
    `media-src 'self' data: blob: ${media}`,
    "font-src 'self' data:",
    // Links a user pastes (background music, pictures) are fetched from their own https hosts,
    // plainly: the app's headers and tokens go to the API host alone, by the engine's own check.
    `connect-src 'self' data: blob: https: ${connect}`,
    "worker-src 'self'",
    // The in-app web page frames any https page (sandboxed, without the app's origin): the
    // links of system notices may lead anywhere on the web. The app's own web host is plain http
    // only on a development machine. A description's frame goes nowhere, which its own guard
    // sees to (a policy covers all of a page's frames at once). Mail, telephone and
    // app addresses pass the policy so that the sandbox, which never hands them to another app,
    // refuses them and the page stays, instead of the frame showing a blocked page.
    `frame-src https: ${origin(hosts.webHost)} mailto: tel: sms: ${[...APP_SCHEMES].map((scheme) => `${scheme}:`).join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}
