/*
 * Checks both policies as plain text: one app policy is built from sample hosts and shared by the
 * tests, while the frame's policy is taken as exported. A small parser picks out one directive's
 * sources, which are compared with the expected hosts and script hashes. The last test also hashes
 * the scripts in real wrapper output, tying the policy to the markup.
 */
import { describe, expect, it } from 'vitest';

import { FRAME_POLICY, wrapHtml } from '../src/ui/widget/md/web_view/wrap_html';
import { appPolicy, FRAME_SCRIPT_HASHES, scriptHash } from './content_security_policy';

/**
 * The space after the name keeps script-src from matching a longer name such as script-src-elem.
 * An absent directive yields an empty list.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1) ?? [];

describe('content security policies', () => {
  // The trailing slash and the /path are deliberate input: the expected sources below are bare
  // origins.
  const policy = appPolicy({
    apiHost: 'https://api.example.test/',
    contentHost: 'https://cdn.example.test',
    webHost: 'https://www.example.test',
    mediaHosts: 'https://avatars.example.test, https://img.example.test/path',
  });

  it('the app runs its own scripts and the frame scripts, by hash, and nothing inline', () => {
    const scripts = directive(policy, 'script-src');
    expect(scripts).toEqual(["'self'", ...FRAME_SCRIPT_HASHES.map((hash) => `'${hash}'`)]);
    // A fixed digest pins the algorithm and encoding, since the comparison above uses hashes made
    // by scriptHash itself.
    expect(scriptHash('alert(1)')).toBe('sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI=');
  });

  it('the app loads from its hosts, frames only the share apps and allows no plugins', () => {
    expect(directive(policy, 'connect-src')).toEqual(
      expect.arrayContaining(['https://api.example.test', 'https://cdn.example.test']),
    );
    expect(directive(policy, 'frame-src')).toEqual(expect.arrayContaining(['x:', 'line:', 'market:']));
    expect(directive(policy, 'frame-src')).not.toContain("'self'");
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });

  it('pictures and media load only from the hosts the build names, never from any https host', () => {
    // Order counts under toEqual: the API origin comes first, as appPolicy puts it.
    const hosts = [
      'https://api.example.test',
      'https://cdn.example.test',
      'https://www.example.test',
      'https://avatars.example.test',
      'https://img.example.test',
    ];
    for (const name of ['img-src', 'media-src']) {
      expect(directive(policy, name)).toEqual(["'self'", 'data:', 'blob:', ...hosts]);
    }
    expect(directive(FRAME_POLICY, 'img-src')).not.toContain('https:');
    expect(directive(FRAME_POLICY, 'media-src')).not.toContain('https:');
  });

  it('the description frame allows exactly the wrapper scripts and no fetch, base, form or frame', () => {
    const scripts = directive(FRAME_POLICY, 'script-src');
    expect(scripts).toEqual(FRAME_SCRIPT_HASHES.map((hash) => `'${hash}'`));
    for (const name of ['connect-src', 'base-uri', 'form-action', 'frame-src', 'object-src']) {
      expect(directive(FRAME_POLICY, name)).toEqual(["'none'"]);
    }
    const wrapped = wrapHtml('<p>x</p>');
    const inlineScripts = [...wrapped.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1] ?? '');
    // Hashes cover the exact text between the tags, so even a whitespace change matters, as does
    // script order.
    expect(inlineScripts.map(scriptHash)).toEqual([...FRAME_SCRIPT_HASHES]);
    expect(wrapped.indexOf('Content-Security-Policy')).toBeLessThan(wrapped.indexOf('<style>'));
  });
});
