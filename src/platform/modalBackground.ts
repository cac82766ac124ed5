import type { RefObject } from 'react';

/**
 * Web: while `active`, everything on the page but the modal holding `ref` is out of reach of
 * keyboards and screen readers, and focus goes back where it was when it closes. A phone's
 * modal is a window of its own and needs nothing of this.
 */
export function useModalBackground(_ref: RefObject<unknown>, _active: boolean): void {}
