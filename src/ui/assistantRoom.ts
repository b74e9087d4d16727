/** Where the floating assistant button sits: its size and its distance from the window's edges. */
export const ASSISTANT_BUTTON = { size: 54, right: 16, bottom: 160 } as const;

/** Room below a page's last element, from the window's foot, that the floating button never covers. */
export const ASSISTANT_CLEARANCE = ASSISTANT_BUTTON.bottom + ASSISTANT_BUTTON.size + 16;

/** The bottom tab bar's height; a tab's page ends on top of it. */
export const TAB_BAR_HEIGHT = 60;

/**
 * The bottom padding a scrolling page under the floating button leaves, so that its last
 * element scrolls clear of it: the whole clearance on a full-screen page, less the tab bar's
 * height on one of the five tabs.
 */
export function assistantRoom(page: 'tab' | 'screen'): number {
  return page === 'tab' ? ASSISTANT_CLEARANCE - TAB_BAR_HEIGHT : ASSISTANT_CLEARANCE;
}
