// The browser's address bar and history follow the navigation (the container's `linking`).
// The address the page was opened at is restored once, by the first navigation container,
// and only when nothing but the splash showed before it: a container mounted after the
// landing page, the onboarding or the lock gate starts at the first tab instead.
export const HAS_PAGE_ADDRESS = true;

let spent = false;

export function pageAddressUsable(): boolean {
  return !spent;
}

/** The first navigation container has read the address. */
export function pageAddressTaken(): void {
  spent = true;
}

/** A screen outside the navigation shows: the address no longer names what is on screen. */
export function pageAddressLeft(): void {
  spent = true;
  if (window.location.pathname !== '/' || window.location.search !== '') {
    window.history.replaceState(null, '', '/');
  }
}
