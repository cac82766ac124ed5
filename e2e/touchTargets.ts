// Android's touch target: every control a finger presses is at least 48 × 48 dp itself (slop
// around a small control does not count on the web, and overlapping slop steals presses), and
// no control's area covers part of another's.
import type { Page } from 'playwright-core';

/** The smallest press area, in CSS pixels (one dp at the phone's density). */
export const TOUCH_TARGET = 48;

export interface TargetFinding {
  kind: 'small' | 'overlap';
  control: string;
  detail: string;
}

/**
 * The controls drawn now that are smaller than the touch target, or that overlap another
 * control without one holding the other (where both can be pressed: a control scrolled under
 * the tab bar is clipped by its list, not pressed through the bar). A control is an element with a pressable role
 * (button, link, switch, radio, tab, checkbox) or one a pointer presses (focusable with a
 * pointer cursor); hidden ones (no box, `aria-hidden`, `inert`, not visible) are skipped.
 */
export async function touchTargetFindings(page: Page): Promise<TargetFinding[]> {
  // Sent as text: the test runner's compiler would wrap the helpers below in its own naming
  // function, which the page does not have.
  return page.evaluate(`(${IN_PAGE})(${TOUCH_TARGET})`) as Promise<TargetFinding[]>;
}

const IN_PAGE = `(min) => {
  const ROLES = ['button', 'link', 'switch', 'radio', 'tab', 'checkbox'];
  const selector = [
    ...ROLES.map((role) => '[role="' + role + '"]'),
    'a[href]', 'button', 'input[type="checkbox"]', 'input[type="radio"]', '[tabindex]',
  ].join(',');
  const hidden = (el) =>
    el.closest('[aria-hidden="true"], [inert]') !== null ||
    getComputedStyle(el).visibility !== 'visible';
  const isControl = (el) => {
    const role = el.getAttribute('role') || '';
    if (ROLES.includes(role) || el.matches('a[href], button, input')) return true;
    // A pressable without a role: reachable and drawn with the pointer hand.
    return el.getAttribute('tabindex') === '0' && getComputedStyle(el).cursor === 'pointer';
  };
  const name = (el) => {
    const id = el.getAttribute('data-testid');
    const text = (el.getAttribute('aria-label') || el.innerText || '')
      .replace(/\\s+/g, ' ').trim().slice(0, 40);
    return (id || el.tagName.toLowerCase()) + (text ? ' "' + text + '"' : '');
  };
  // Where a control can be pressed: its box as far as scrolling and clipping boxes show it.
  const shown = (el, box) => {
    let r = { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
    for (let p = el.parentElement; p; p = p.parentElement) {
      const s = getComputedStyle(p);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const q = p.getBoundingClientRect();
      r = {
        left: Math.max(r.left, q.left), top: Math.max(r.top, q.top),
        right: Math.min(r.right, q.right), bottom: Math.min(r.bottom, q.bottom),
      };
    }
    return r;
  };
  const controls = Array.from(document.querySelectorAll(selector))
    .filter((el) => isControl(el) && !hidden(el))
    .map((el) => {
      const box = el.getBoundingClientRect();
      return { el, box, area: shown(el, box) };
    })
    .filter(({ box }) => box.width > 0 && box.height > 0);
  const findings = [];
  // Half a pixel of rounding is layout, not a small control.
  const under = (size) => size + 0.5 < min;
  for (const { el, box } of controls) {
    if (under(box.width) || under(box.height)) {
      findings.push({
        kind: 'small',
        control: name(el),
        detail: Math.round(box.width) + ' × ' + Math.round(box.height),
      });
    }
  }
  for (let i = 0; i < controls.length; i++) {
    for (let j = i + 1; j < controls.length; j++) {
      const a = controls[i];
      const b = controls[j];
      // A control inside another (a card's buttons) presses itself, not the card.
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const w = Math.min(a.area.right, b.area.right) - Math.max(a.area.left, b.area.left);
      const h = Math.min(a.area.bottom, b.area.bottom) - Math.max(a.area.top, b.area.top);
      if (w > 0.5 && h > 0.5) {
        findings.push({
          kind: 'overlap',
          control: name(a.el),
          detail: 'overlaps ' + name(b.el) + ' by ' + Math.round(w) + ' × ' + Math.round(h),
        });
      }
    }
  }
  return findings;
}`;

/** Fails the road when a control drawn now is under 48 × 48 or overlaps another. */
export async function checkTouchTargets(page: Page, where: string): Promise<void> {
  const findings = await touchTargetFindings(page);
  if (findings.length === 0) return;
  const lines = findings.map((f) =>
    f.kind === 'small'
      ? `  ${f.control}: ${f.detail}, under ${TOUCH_TARGET} × ${TOUCH_TARGET}`
      : `  ${f.control} ${f.detail}`,
  );
  throw new Error(`touch targets on ${where}:\n${lines.join('\n')}`);
}
