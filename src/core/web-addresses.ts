/** Addresses on the suite's web site and the app's public links, from the build settings. */
import { buildSettings } from './build-settings.ts';
import { environment } from './environment.ts';
import { isPhoneApp } from './platform.ts';

const APP_SLUG = 'rentilo';

function isBelow(hostname: string, domain: string): boolean {
  return domain !== '' && hostname.toLowerCase().endsWith(`.${domain.toLowerCase()}`);
}

/**
 * A page of the suite's main web site: a full address where the page is not served from
 * it (the phone app, or a host below the suite's domain other than its "www" host),
 * else the path alone.
 */
export function suiteLink(path: string): string {
  const { suiteMainOrigin, suiteDomain } = buildSettings();
  const host = environment().location()?.hostname ?? '';
  const elsewhere = isBelow(host, suiteDomain) && host.toLowerCase() !== `www.${suiteDomain.toLowerCase()}`;
  return isPhoneApp() || elsewhere ? `${suiteMainOrigin}${path}` : path;
}

/**
 * The origin put into links given to other people (join links, tenant page links, the line
 * that signs every text): without the build setting, the origin the app is served from.
 */
export function appPublicOrigin(): string {
  const { appOrigin, suiteDomain } = buildSettings();
  const page = environment().location();
  if (!appOrigin) return page?.origin ?? '';
  if (isPhoneApp() || !page) return appOrigin;
  const host = page.hostname.toLowerCase();
  if (suiteDomain && (host === suiteDomain.toLowerCase() || isBelow(host, suiteDomain))) return appOrigin;
  return `${page.origin}/${APP_SLUG}`;
}

/** The privacy page of an app; the general one when no app is named. */
export function privacyPath(app: string | undefined = APP_SLUG): string {
  return app ? `/privacy/${app}/` : '/privacy/';
}
