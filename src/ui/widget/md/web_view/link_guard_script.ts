import { READ_TOKEN } from './frame_token';

/** Reports from the frame that a link was tapped, with its address as written. */
export const LINK_CHANNEL = 'WebViewLinkTapped';
/** Reports from the frame that the description's document is there. */
export const READY_CHANNEL = 'WebViewReady';
/** Reports from the frame that its document is about to be replaced. */
export const LEAVING_CHANNEL = 'WebViewLeaving';

/**
 * Runs inside the description's frame, before anything of the description: the description
 * has no page of its own to go to, so every link tap (and every form submission) is stopped
 * before it navigates, and the tapped address goes to the app, which decides whether to open
 * it outside. Should the document be left all the same, the app is told at once, so that it can
 * put the description back before another page arrives; and the app hears at once that the
 * description's document is there, so that it can tell any other document from it.
 */
export const LINK_GUARD_SCRIPT = `(function () {
  if (window.parent === window) return;
  var parentWindow = window.parent;
  ${READ_TOKEN}
  parentWindow.postMessage({ channel: '${READY_CHANNEL}', token: token }, '*');
  function linkOf(target) {
    while (target && target !== document) {
      var name = target.localName;
      if ((name === 'a' || name === 'area') && target.hasAttribute &&
          (target.hasAttribute('href') || target.hasAttribute('xlink:href'))) return target;
      target = target.parentNode;
    }
    return null;
  }
  function onTap(event) {
    var link = linkOf(event.target);
    if (!link) return;
    event.preventDefault();
    if (event.type !== 'click') return;
    var address = link.getAttribute('href') || link.getAttribute('xlink:href') || '';
    parentWindow.postMessage({ channel: '${LINK_CHANNEL}', token: token, url: String(address) }, '*');
  }
  window.addEventListener('click', onTap, true);
  window.addEventListener('auxclick', onTap, true);
  window.addEventListener('submit', function (event) { event.preventDefault(); }, true);
  window.addEventListener('beforeunload', function () {
    parentWindow.postMessage({ channel: '${LEAVING_CHANNEL}', token: token }, '*');
  });
})();`;
