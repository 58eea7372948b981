// The scripts of the app's own framed documents, as fixed texts: a framed document written by
// the app (srcdoc) runs under the page's content security policy, which lets an inline script
// run only when its hash is listed, and the web export lists these.

export const LINK_MESSAGE = 'tarrow-open-link';

// Inside the framed document: a tap on a link to a web address is handed to the app instead of
// being followed in the frame. A click that a script made (not the user's) is dropped.
export const LINK_CATCHER = `document.addEventListener('click', function (event) {
  var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
  if (!link) return;
  event.preventDefault();
  if (!event.isTrusted || !/^https?:/i.test(link.href)) return;
  parent.postMessage({ type: '${LINK_MESSAGE}', url: link.href }, '*');
}, true);`;
