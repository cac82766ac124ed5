import { useEffect, type RefObject } from 'react';

// The control focused last: by the time a modal mounts, the one that opened it may already have
// lost focus (a button turned busy), so the opener is the last control that had it.
let lastFocused: Element | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof Element) lastFocused = event.target;
    },
    true,
  );
}

interface Hidden {
  element: HTMLElement;
  ariaHidden: string | null;
  inert: boolean;
}

/**
 * While `active`, every other top-level part of the page (the app itself, a sheet under this
 * dialog) is inert and hidden from screen readers; on close each part gets its earlier state
 * back and focus returns to the control that had it. An inert part also keeps its own modal
 * markings out of the accessibility tree while it waits under another one.
 */
export function useModalBackground(ref: RefObject<unknown>, active: boolean): void {
  useEffect(() => {
    const node = ref.current;
    if (!active || !(node instanceof HTMLElement)) return undefined;
    const focused = document.activeElement;
    const opener = focused && focused !== document.body ? focused : lastFocused;
    let own: HTMLElement = node;
    while (own.parentElement && own.parentElement !== document.body) own = own.parentElement;
    const hidden: Hidden[] = [];
    for (const element of Array.from(document.body.children)) {
      if (element === own || !(element instanceof HTMLElement) || element.tagName === 'SCRIPT') {
        continue;
      }
      hidden.push({
        element,
        ariaHidden: element.getAttribute('aria-hidden'),
        inert: element.inert,
      });
      element.setAttribute('aria-hidden', 'true');
      element.inert = true;
    }
    // Focus was on the control that opened the modal, now out of reach: it moves onto the
    // modal itself when that takes focus (a sheet), else the modal places it.
    if (!node.contains(document.activeElement) && node.tabIndex === -1) {
      node.focus({ preventScroll: true });
    }
    return () => {
      for (const { element, ariaHidden, inert } of hidden.reverse()) {
        if (ariaHidden === null) element.removeAttribute('aria-hidden');
        else element.setAttribute('aria-hidden', ariaHidden);
        element.inert = inert;
      }
      // Once the modal's own markup has gone, focus goes back to the control that opened it
      // (not to wherever a modal still open below puts it). An opener now out of reach, under
      // a modal opened meanwhile, does not take it.
      setTimeout(() => {
        if (opener instanceof HTMLElement && document.contains(opener)) opener.focus();
      }, 0);
    };
  }, [ref, active]);
}
