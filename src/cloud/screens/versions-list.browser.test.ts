/*
 * Runs the list of backups on a real page with real clicks. The restore is a promise the test
 * holds open, so it can look at the rows while one is busy and again after it ends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { CloudFile } from '../engine/cloud-types.ts';
import { backupVersionsList } from './versions-list.ts';

afterEach(() => document.body.replaceChildren());

const file = (id: string, modifiedTime: string): CloudFile => ({ id, name: `backup-${id}.json`, modifiedTime, size: '2048' });

describe('the list of cloud backups', () => {
  it('restores one backup at a time: a tap on another row while one runs does nothing, and the rows come back after', async () => {
    const chosen: string[] = [];
    // Replaced by the resolver of the latest restore, so calling it ends that one.
    let finish = (): void => undefined;
    const list = backupVersionsList([file('a', '2026-12-01T10:00:00Z'), file('b', '2026-11-01T10:00:00Z')], 'device-1', (f) => {
      chosen.push(f.id);
      return new Promise((resolve) => (finish = resolve));
    });
    document.body.append(list);
    const [first, second] = [...list.querySelectorAll('button')];
    // The second click of the pair lands while the first restore is still open and must not add
    // another entry.
    await userEvent.dblClick(first!);
    second!.click();
    expect(chosen).toEqual(['a']);
    expect(second!.disabled).toBe(true);
    finish();
    // The rows are enabled again only after the promise has settled, so the test polls.
    await expect.poll(() => first!.disabled || second!.disabled).toBe(false);
    await userEvent.click(second!);
    expect(chosen).toEqual(['a', 'b']);
  });
});
