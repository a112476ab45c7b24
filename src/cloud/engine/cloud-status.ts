/** What the screens show of cloud backup, the rows tried in order. */
import { currentCloudAccount } from './cloud-account.ts';
import { isBackupRunning, lastBackupError } from './cloud-backup-run.ts';
import { currentProvider } from './cloud-providers.ts';
import { cloudDirty, lastCloudBackupAt } from './cloud-settings.ts';
import type { CloudStatus } from './cloud-types.ts';
import { deviceKey } from './device-key.ts';

export async function cloudStatus(): Promise<CloudStatus> {
  if (!currentCloudAccount()) return { kind: 'signedOut' };
  if (isBackupRunning()) return { kind: 'running' };
  const lastAt = await lastCloudBackupAt();
  const error = lastBackupError();
  if (error === 'needs-code' && !deviceKey()) return { kind: 'needsKey', lastAt, cloudKey: true };
  if (error !== undefined) return { kind: 'error', message: error, lastAt };
  const dirty = await cloudDirty();
  // Only now is the provider asked, and it never asks the user.
  if ((dirty || lastAt === undefined) && !(await currentProvider()?.silentToken())) return { kind: 'needsTap', lastAt, dirty };
  return { kind: 'ok', lastAt, dirty };
}
