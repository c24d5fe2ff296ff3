import { HEIGHT_SCRIPT } from './height_script';

const WRAPPER_STYLE = `html, body { -webkit-text-size-adjust: 100% !important; text-size-adjust: 100% !important; -webkit-font-smoothing: antialiased; margin: 0 !important; padding: 15px !important; }
* { -webkit-text-size-adjust: 100% !important; text-size-adjust: 100% !important; box-sizing: border-box; }
body { font-size: 16px !important; line-height: 1.5 !important; word-wrap: break-word; overflow-wrap: break-word; }
img { max-width: 100% !important; height: auto !important; }`;

/**
 * The document shown in a description's frame. The height script sits in the head and starts
 * once the body is parsed, so no unclosed element of the description can swallow it.
 */
export function wrapHtml(html: string): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">
<style>
${WRAPPER_STYLE}
</style>
<script>console.error = function () {};</script>
<script>${HEIGHT_SCRIPT}</script>
</head>
<body>
${html}
</body>
</html>`;
}
