/** The phone's evening summary notification: off, daily or weekly. */
import { errorText } from '../../ui/pieces/index.ts';
import { segmentedControl } from '../../ui/pieces/segmented.ts';
import { h } from '../../ui/h.ts';
import { cardTitle } from '../../ui/layout.ts';
import { showToast } from '../../ui/toast.ts';
import { loadWorkspace } from '../../records/workspace.ts';
import { scheduleReminders } from '../reminders/schedule-reminders.ts';
import { storeSummarySetting, summarySetting, type SummarySetting } from '../reminders/reminder-settings.ts';
import { localText } from '../text.ts';

function setButtons(group: HTMLElement, disabled: boolean): void {
  for (const button of group.querySelectorAll('button')) button.disabled = disabled;
}

export function summaryNotifyCard(): HTMLElement {
  const choose = async (value: SummarySetting): Promise<void> => {
    setButtons(choice.el, true);
    try {
      storeSummarySetting(value);
      await scheduleReminders(await loadWorkspace(), value !== 'off');
      showToast(localText('saved'));
    } catch (failure) {
      showToast(errorText(failure));
    } finally {
      setButtons(choice.el, false);
    }
  };
  const choice = segmentedControl<SummarySetting>(
    [
      ['off', localText('sumOff')],
      ['day', localText('sumDaily')],
      ['week', localText('sumWeekly')],
    ],
    summarySetting(),
    (value) => void choose(value),
  );
  return h(
    'section',
    { class: 'card sum-notify' },
    cardTitle('🔔 ', localText('sumNotify')),
    h('p', { class: 'muted' }, localText('sumNotifyHint')),
    choice.el,
  );
}
