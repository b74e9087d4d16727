export const APP_NAME = 'Tarvo';
export const APP_VERSION = 'v17';

/** The number in `APP_VERSION` ("v17" gives 17); 0 when it holds none. */
export function appVersionNumber(version: string = APP_VERSION): number {
  const n = parseInt(version.replace(/^v/, ''), 10);
  return Number.isFinite(n) ? n : 0;
}

/** The product web site; a setting so a staging build can point elsewhere. */
export const WEB_SITE = (process.env.EXPO_PUBLIC_WEB_SITE || 'https://tarvo.app').replace(/\/+$/, '');
/** The web site's host name, as shown to users ("tarvo.app"). */
export const WEB_SITE_HOST = WEB_SITE.replace(/^[a-z]+:\/\//i, '').replace(/[/:].*$/, '');

/** Where users reach support: the mail address and the contact page of the web site. */
export const CONTACT_EMAIL = process.env.EXPO_PUBLIC_CONTACT_EMAIL || 'destek@tarvo.app';
export const CONTACT_URL = `${WEB_SITE}/iletisim`;
