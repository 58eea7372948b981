// The scripts of the app's own framed documents, as fixed texts: a framed document written by
// the app (srcdoc) runs under the page's content security policy, which lets an inline script
// run only when its hash is listed, and the web export lists these.

export const LINK_MESSAGE = 'tarrow-open-link';

/** The element that hands the frame's secret to the link catcher, which takes it out at once. */
export const LINK_SECRET_ID = 'tarrow-link-secret';

// Inside the framed document: a tap on a link to a web address is handed to the app instead of
// being followed in the frame. A click that a script made (not the user's) is dropped. The
// message carries the frame's secret, read and removed before the article's content is put in
// the page, so nothing in the content could learn it to post a link of its own.
export const LINK_CATCHER = `(function () {
  var holder = document.getElementById('${LINK_SECRET_ID}');
  var secret = holder ? holder.textContent : '';
  if (holder) holder.remove();
  var post = parent.postMessage.bind(parent);
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    if (!event.isTrusted || !/^https?:/i.test(link.href)) return;
    post({ type: '${LINK_MESSAGE}', url: link.href, secret: secret }, '*');
  }, true);
})();`;
