/** When the sign-in gate stands in front of the app, and the per-tab choice to explore without it. */
import { tabPreferences } from '../../core/preferences.ts';
import { currentCloudAccount } from '../../cloud/engine/cloud-account.ts';
import { anyCloudConfigured } from '../../cloud/engine/cloud-providers.ts';

const exploreKey = (appId: string): string => `orvanta.explore.${appId}`;

export function gateNeeded(appId: string): boolean {
  if (!anyCloudConfigured() || currentCloudAccount() !== undefined) return false;
  return tabPreferences.read(exploreKey(appId)) !== '1';
}

export function chooseExplore(appId: string): void {
  tabPreferences.write(exploreKey(appId), '1');
}
