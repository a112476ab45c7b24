/** "Back up now" with its toast, for the card's and the banner's buttons. */
import { suiteText } from '../../core/text.ts';
import { showToast } from '../../ui/toast.ts';
import { recordCount } from '../backup/phone-backup-card.ts';
import { backupNow } from '../engine/cloud-backup-run.ts';
import { cloudErrorText } from './cloud-texts.ts';

export async function backupNowWithToast(): Promise<boolean> {
  try {
    const result = await backupNow();
    showToast(`${suiteText('gDone')} · ${recordCount(result.count)}`);
    return true;
  } catch (e) {
    showToast(cloudErrorText(e));
    return false;
  }
}
