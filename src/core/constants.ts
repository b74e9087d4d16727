export const APP_NAME = 'Tarvo';
export const APP_VERSION = 'v17';

/** The number in `APP_VERSION` ("v17" gives 17); 0 when it holds none. */
export function appVersionNumber(version: string = APP_VERSION): number {
  const n = parseInt(version.replace(/^v/, ''), 10);
  return Number.isFinite(n) ? n : 0;
}
