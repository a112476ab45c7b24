/** What the app starts of cloud backup: its providers, the dashboard banner and the automatic backup. */
import { addDashboardBanner } from '../ui/top-banner.ts';
import { startAutoBackup } from './engine/auto-backup.ts';
import { setCloudProviders } from './engine/cloud-providers.ts';
import { SYNCED_EVENT } from './engine/cloud-restore.ts';
import { defaultCloudProviders } from './providers/default-providers.ts';
import { cloudBanner } from './screens/cloud-banner.ts';

/** `redraw` draws the shell again when other devices' backups brought records. */
export function startCloudBackup(redraw: () => void): void {
  setCloudProviders(defaultCloudProviders);
  addDashboardBanner(cloudBanner, 'always');
  window.addEventListener(SYNCED_EVENT, redraw);
  startAutoBackup();
}
