/** The gate's tick and the least gap between the starts of two unforced checks. */
export const ALARM_POLL_MS = 45000;
