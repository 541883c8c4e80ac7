import { DestroyRef, Signal, inject, signal } from '@angular/core';

/**
 * Whether the screen is at least `px` wide, following rotation and resizing until the caller is
 * destroyed. Call it in an injection context (a field initialiser).
 */
export function screenAtLeast(px: number): Signal<boolean> {
  const query = typeof matchMedia === 'function' ? matchMedia(`(min-width: ${px}px)`) : null;
  const wide = signal(query?.matches ?? false);
  if (query) {
    const onChange = (e: MediaQueryListEvent) => wide.set(e.matches);
    query.addEventListener('change', onChange);
    inject(DestroyRef).onDestroy(() => query.removeEventListener('change', onChange));
  }
  return wide.asReadonly();
}
