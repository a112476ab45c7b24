/** A yes/no question in the app's dialog; closing it any other way counts as no. */
import { showModal } from '../../ui/modal.ts';
import { localText } from '../text.ts';

export function confirmDialog(question: string, text?: string): Promise<boolean> {
  return new Promise((resolve) => {
    showModal(question, text, [
      { label: localText('no'), kind: 'ghost', action: () => resolve(false) },
      { label: localText('yes'), action: () => resolve(true) },
    ]);
  });
}
