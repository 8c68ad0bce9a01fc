/**
 * Calls `fit` whenever one of `els` or the window changes size, and with `viewport` also when the
 * visual viewport does (a phone's keyboard, pinch zoom). Returns the unsubscribe.
 */
export function watchSize(els: readonly Element[], fit: () => void, opts: { viewport?: boolean } = {}): () => void {
  const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(fit) : null;
  for (const el of els) ro?.observe(el);
  window.addEventListener('resize', fit);
  if (opts.viewport) window.visualViewport?.addEventListener('resize', fit);
  return () => {
    ro?.disconnect();
    window.removeEventListener('resize', fit);
    if (opts.viewport) window.visualViewport?.removeEventListener('resize', fit);
  };
}
