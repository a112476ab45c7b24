/**
 * The suite string table (sign-in, set-up, installing, cloud backup, common words), shared
 * with the suite's other apps. Assembled like the main table: one part module per
 * subsystem, one spread line each, no key in two parts.
 */
import { suiteBackup } from './suite-backup.ts';
import { suiteCloud } from './suite-cloud.ts';
import { suiteCommon } from './suite-common.ts';
import { suiteInstall } from './suite-install.ts';
import { suiteShell } from './suite-shell.ts';

export const suiteStrings = {
  ...suiteCommon,
  ...suiteBackup,
  ...suiteCloud,
  ...suiteShell,
  ...suiteInstall,
};
