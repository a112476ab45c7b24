/** The phone's evening summary notification: off, daily or weekly. */
import { whileBusy } from '../../ui/busy.ts';
import { segmentedControl } from '../../ui/pieces/segmented.ts';
import { h } from '../../ui/h.ts';
import { cardTitle } from '../../ui/layout.ts';
import { showToast } from '../../ui/toast.ts';
import { loadWorkspace } from '../../records/workspace.ts';
import { scheduleReminders } from '../reminders/schedule-reminders.ts';
import { storeSummarySetting, summarySetting, type SummarySetting } from '../reminders/reminder-settings.ts';
import { localText } from '../text.ts';

export function summaryNotifyCard(): HTMLElement {
  // A choice that leaves the card as it is: the choices come back once the schedule is set.
  const choose = (value: SummarySetting): Promise<void> =>
    whileBusy(
      choice.el,
      async () => {
        storeSummarySetting(value);
        await scheduleReminders(await loadWorkspace(), value !== 'off');
        showToast(localText('saved'));
      },
      { stays: true },
    );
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
