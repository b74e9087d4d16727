// The phone has no address bar and no browser history: navigation keeps its own state.
export const HAS_PAGE_ADDRESS = false;

/** Whether the page was opened at an address worth restoring; never on the phone. */
export function pageAddressUsable(): boolean {
  return false;
}

export function pageAddressTaken(): void {}

export function pageAddressLeft(): void {}
