/** Small facts about where the app runs, for the few places that behave differently. */
import { phoneBridge } from '../native/bridge.ts';
import { environment } from './environment.ts';

/** True when the phone bridge reports the native phone app; any failure counts as false. */
export function isPhoneApp(): boolean {
  try {
    return phoneBridge().isNative() === true;
  } catch {
    return false;
  }
}

/** The phone app, or a web app opened from the home screen (standalone display, Apple's flag included). */
export function isInstalledApp(): boolean {
  const env = environment();
  return isPhoneApp() || env.matches('(display-mode: standalone)') || env.appleStandalone();
}

/** An iPhone, iPad or iPod, or an iPad that names itself a Macintosh (it has touch points). */
export function isAppleDevice(): boolean {
  const env = environment();
  const ua = env.userAgent();
  return /iphone|ipad|ipod/i.test(ua) || (/macintosh/i.test(ua) && env.maxTouchPoints() > 1);
}

/** The browser built into Facebook, Messenger, Instagram or Line, which cannot install apps. */
export function isInAppBrowser(): boolean {
  return /FBAN|FBAV|FB_IAB|Messenger|Instagram|Line\//i.test(environment().userAgent());
}

/** The phone app, or a device whose main pointer is coarse. */
export function isTouchDevice(): boolean {
  return isPhoneApp() || environment().matches('(pointer: coarse)');
}
