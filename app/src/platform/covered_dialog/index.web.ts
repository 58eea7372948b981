/**
 * react-native-web drops the dialog role of a modal that another modal covers but keeps its
 * `aria-modal`, an attribute only a dialog may carry. This keeps the two together on the
 * modal's node (what the web's Modal hands its ref).
 */
export function keepCoveredDialogQuiet(node: unknown): () => void {
  if (!(node instanceof HTMLElement)) return () => {};
  const mend = () => {
    if (node.getAttribute('role') === 'dialog') {
      if (node.getAttribute('aria-modal') !== 'true') node.setAttribute('aria-modal', 'true');
    } else if (node.hasAttribute('aria-modal')) node.removeAttribute('aria-modal');
  };
  mend();
  const observer = new MutationObserver(mend);
  observer.observe(node, { attributes: true, attributeFilter: ['role', 'aria-modal'] });
  return () => observer.disconnect();
}
