/*
 * Runs `whileListBusy` on real buttons to fix its contract: the lock covers the whole list, a
 * second action is dropped rather than queued, and the lock is lifted after success and failure
 * alike.
 */
import { describe, expect, it } from 'vitest';
import { whileListBusy } from './exclusive-actions.ts';

describe('whileListBusy', () => {
  it('keeps every button of the list disabled while one action runs, and runs no second one meanwhile', async () => {
    const list = document.createElement('div');
    list.append(document.createElement('button'), document.createElement('button'));
    const buttons = [...list.querySelectorAll('button')];
    // Replaced by the promise's own `resolve` once the first action starts, so the test decides
    // when that action ends.
    let finish: () => void = () => {};
    const ran: string[] = [];
    const first = whileListBusy(list, () => new Promise<void>((resolve) => ((finish = resolve), ran.push('apply'))));
    // Checked before any `await`: the buttons must be disabled by the time the call returns, or a
    // quick second tap could slip in.
    expect(buttons.map((b) => b.disabled)).toEqual([true, true]);
    // Returns at once. If it waited for the first action instead, the test would hang, because
    // `finish` is called only afterwards.
    await whileListBusy(list, async () => void ran.push('skip'));
    finish();
    await first;
    expect(ran).toEqual(['apply']);
    expect(buttons.map((b) => b.disabled)).toEqual([false, false]);
  });

  it('enables the buttons again after a failure and passes it on', async () => {
    const list = document.createElement('div');
    list.append(document.createElement('button'));
    await expect(whileListBusy(list, async () => Promise.reject(new Error('disk full')))).rejects.toThrow('disk full');
    expect(list.querySelector('button')!.disabled).toBe(false);
  });
});
