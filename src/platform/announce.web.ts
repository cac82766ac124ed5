let region: HTMLElement | null = null;

/** The page's polite live region, made on first use and kept out of sight. */
function liveRegion(): HTMLElement {
  if (region && document.body.contains(region)) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('data-testid', 'announcer');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

/** Has the screen reader say `message` now, through a polite live region. */
export function announce(message: string): void {
  const target = liveRegion();
  // Emptied first, so the same words said twice are heard twice.
  target.textContent = '';
  setTimeout(() => {
    target.textContent = message;
  }, 50);
}
