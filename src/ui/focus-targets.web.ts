const TABBABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** The keyboard's stops inside `root`, in document order, leaving out disabled and hidden ones. */
export function tabbablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) =>
      !element.hasAttribute('disabled') &&
      element.getAttribute('aria-hidden') !== 'true' &&
      element.closest('[aria-hidden="true"]') === null &&
      element.getClientRects().length > 0,
  );
}

/**
 * Where focus lands when a panel opens: its title, so a screen reader reads the name first, or
 * its first stop when it has none.
 */
export function firstFocusTarget(root: HTMLElement): HTMLElement | undefined {
  const named = root.querySelector('[aria-labelledby]');
  const titleId = named?.getAttribute('aria-labelledby');
  const title = titleId ? document.getElementById(titleId) : null;
  if (title !== null) {
    title.setAttribute('tabindex', '-1');
    return title;
  }
  return tabbablesIn(root)[0];
}
