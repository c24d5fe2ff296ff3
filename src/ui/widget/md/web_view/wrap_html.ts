import { AppConfig } from '#/config';
import { AppColors, fontStack } from '#/ui/theme/app_theme';
import { mediaOrigins } from '#/utils/media_origins';

import { CONSOLE_SCRIPT } from './frame_scripts';
import { FRAME_TOKEN_META } from './frame_token';
import { HEIGHT_SCRIPT } from './height_script';
import { LINK_GUARD_SCRIPT } from './link_guard_script';

// Text without colours of its own is drawn light on the app's dark page, in the app's font stack
// (the frame loads no font files, so each family is the device's own where it has it); the
// description's own styles still win.
const WRAPPER_STYLE = `html, body { -webkit-text-size-adjust: 100% !important; text-size-adjust: 100% !important; -webkit-font-smoothing: antialiased; margin: 0 !important; padding: 15px !important; }
* { -webkit-text-size-adjust: 100% !important; text-size-adjust: 100% !important; box-sizing: border-box; }
body { font-size: 16px !important; line-height: 1.5 !important; word-wrap: break-word; overflow-wrap: break-word; }
img { max-width: 100% !important; height: auto !important; }
html { color: ${AppColors.white}; font-family: ${fontStack(true)}; scrollbar-width: none; }
a { color: ${AppColors.accent}; }`;

const mediaSources = mediaOrigins(AppConfig).join(' ');

/**
 * The frame's own policy, first in its head so it covers every element of the description: no
 * script but the wrapper's, no fetches, no base, no forms, no frames or plugins, styles only
 * inline, pictures and media only from the hosts the app loads them from, fonts only inline.
 */
export const FRAME_POLICY = [
  "default-src 'none'",
  `script-src ${__FRAME_SCRIPT_HASHES__.map((hash) => `'${hash}'`).join(' ')}`,
  "style-src 'unsafe-inline'",
  `img-src data: ${mediaSources}`,
  `media-src ${mediaSources}`,
  'font-src data:',
  "connect-src 'none'",
  "frame-src 'none'",
  "child-src 'none'",
  "object-src 'none'",
  "form-action 'none'",
  "base-uri 'none'",
].join('; ');

/**
 * The document shown in a description's frame, around a description already made safe for it
 * (`frameSafeHtml`). The scripts sit in the head, so no unclosed element of the description can
 * swallow them; the link guard comes before the height script, and `token` marks the reports of
 * this document.
 */
export function wrapHtml(html: string, token = ''): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta http-equiv="Content-Security-Policy" content="${FRAME_POLICY}">
<meta charset="UTF-8">
<meta name="${FRAME_TOKEN_META}" content="${token.replace(/[^0-9a-z]/gi, '')}">
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">
<style>
${WRAPPER_STYLE}
</style>
<script>${CONSOLE_SCRIPT}</script>
<script>${LINK_GUARD_SCRIPT}</script>
<script>${HEIGHT_SCRIPT}</script>
</head>
<body>
${html}
</body>
</html>`;
}
