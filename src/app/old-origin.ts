/** Whether the page was opened at one of the suite's old shared web addresses (the build settings list them). */
import { buildSettings } from '../core/build-settings.ts';

export function atOldOrigin(origin: string = location.origin): boolean {
  return buildSettings().suiteOldOrigins.includes(origin);
}
