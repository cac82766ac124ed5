import { useEffect, type RefObject } from 'react';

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
    const opener = document.activeElement;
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
    return () => {
      for (const { element, ariaHidden, inert } of hidden.reverse()) {
        if (ariaHidden === null) element.removeAttribute('aria-hidden');
        else element.setAttribute('aria-hidden', ariaHidden);
        element.inert = inert;
      }
      const focused = document.activeElement;
      if ((!focused || focused === document.body) && opener instanceof HTMLElement) {
        if (document.contains(opener)) opener.focus();
      }
    };
  }, [ref, active]);
}
