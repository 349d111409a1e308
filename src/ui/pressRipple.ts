import type { PointerEvent } from 'react';

/**
 * Starts a button's press ripple where the finger (or pointer) went down: a `press-ripple` span
 * inside the button draws it (the app's baseline CSS).
 */
export function startPressRipple(event: PointerEvent<HTMLElement>): void {
  const button = event.currentTarget;
  const box = button.getBoundingClientRect();
  button.style.setProperty('--press-x', `${event.clientX - box.left}px`);
  button.style.setProperty('--press-y', `${event.clientY - box.top}px`);
  button.classList.remove('pressed');
  // Taken out and put back in the next frame, so a second press plays the ripple again.
  requestAnimationFrame(() => button.classList.add('pressed'));
}
