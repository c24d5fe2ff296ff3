import { READ_TOKEN } from './frame_token';

/** The name the frame's height reports carry, so the receiver can tell them from other messages. */
export const HEIGHT_CHANNEL = 'ScrollHeightNotifier';
/** Reports from the frame that one of its resources failed to load. */
export const RESOURCE_ERROR_CHANNEL = 'WebViewResourceError';
/** Requests from the app that the frame scroll its content to `y`. */
export const SCROLL_CHANNEL = 'WebViewScrollTo';

/**
 * Runs inside the description's frame: measures the body and reports its height to the parent
 * window, at most every 100 ms and only when it moved by more than 5, as the page resizes,
 * its images load or fail, and its content changes. It also reports resources that fail to load
 * and scrolls the content where the app asks, the app being the only sender it listens to.
 */
export const HEIGHT_SCRIPT = `(function () {
  if (window.parent === window) return;
  var parentWindow = window.parent;
  ${READ_TOKEN}
  var channel = {
    postMessage: function (message) {
      parentWindow.postMessage({ channel: '${HEIGHT_CHANNEL}', token: token, message: message }, '*');
    }
  };
  window.addEventListener('error', function (event) {
    if (event.target && event.target !== window) {
      parentWindow.postMessage({ channel: '${RESOURCE_ERROR_CHANNEL}', token: token }, '*');
    }
  }, true);
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source !== parentWindow || !data || data.channel !== '${SCROLL_CHANNEL}') return;
    if (typeof data.y === 'number' && isFinite(data.y)) window.scrollTo(0, data.y);
  });
  var lastHeight = 0;
  var lastPost = 0;
  var timer = null;
  function measure() {
    var body = document.body;
    var height = body.getBoundingClientRect().height;
    if (height < 10) height = body.scrollHeight || 0;
    var padding = parseFloat(window.getComputedStyle(body).paddingBottom) || 0;
    if (padding < 10) height += 20;
    return height;
  }
  function check() {
    var now = Date.now();
    if (now - lastPost < 100) {
      if (timer === null) {
        timer = setTimeout(function () { timer = null; check(); }, 100 - (now - lastPost));
      }
      return;
    }
    var height = measure();
    if (Math.abs(height - lastHeight) > 5 && height > 0) {
      lastHeight = height;
      lastPost = now;
      channel.postMessage(String(height));
    }
  }
  function start() {
    var body = document.body;
    if (!body) return;
    check();
    var resizeObserver = typeof ResizeObserver === 'function' ? new ResizeObserver(check) : null;
    if (resizeObserver) resizeObserver.observe(body);
    Array.prototype.forEach.call(document.images, function (image) {
      image.addEventListener('load', check);
      image.addEventListener('error', check);
    });
    var mutationObserver = typeof MutationObserver === 'function'
      ? new MutationObserver(function () {
          if (timer !== null) clearTimeout(timer);
          timer = setTimeout(function () { timer = null; check(); }, 50);
        })
      : null;
    if (mutationObserver) mutationObserver.observe(body, { childList: true, subtree: true });
    window.addEventListener('beforeunload', function () {
      if (resizeObserver) resizeObserver.disconnect();
      if (mutationObserver) mutationObserver.disconnect();
      if (timer !== null) clearTimeout(timer);
      timer = null;
    });
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
})();`;

/**
 * The accepted height of a report: a finite number of at least 1, sent as its text (or as a
 * number). Anything else is ignored: a height below a pixel would hide the description.
 */
export function parseHeightMessage(message: unknown): number | null {
  let value: number;
  if (typeof message === 'number') value = message;
  else if (typeof message === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(message)) {
    value = Number(message);
  } else return null;
  return Number.isFinite(value) && value >= 1 ? value : null;
}
