/*
 * Checks two functions that need no page: one turns a backup status and a given time into the
 * banner's kind and text, the other turns a failure into the sentence the user reads. The time is
 * an argument, so no clock has to be faked. The expected texts are the full English wordings, so a
 * change of wording shows up here too.
 */
import { describe, expect, it } from 'vitest';
import { bannerShape } from './cloud-banner.ts';
import { cloudErrorText } from './cloud-texts.ts';
import { CodedError } from '../../core/coded-error.ts';
import { CloudRequestError } from '../engine/check-response.ts';

const DAY = 86_400_000;
/**
 * Months count from zero in Date.UTC, so 2 is March: noon on 10 March 2025.
 */
const NOW = Date.UTC(2025, 2, 10, 12);

// Days are rounded down: one millisecond short of three days counts as 2 and shows nothing, while
// 10.9 days reads as 10.
describe('the banner', () => {
  it.each([
    [2.5 * DAY, { kind: 'none' }],
    [3 * DAY - 1, { kind: 'none' }],
    [3 * DAY, { kind: 'button', text: '☁️ 3 days since last backup — Tap to back up' }],
    [10.9 * DAY, { kind: 'button', text: '☁️ 10 days since last backup — Tap to back up' }],
  ])('a backup %d ms ago shows %j', (ago, shape) => {
    expect(bannerShape({ kind: 'ok', lastAt: NOW - ago, dirty: false }, NOW)).toEqual(shape);
  });

  it('shows nothing for an ok status that never backed up', () => {
    expect(bannerShape({ kind: 'ok', lastAt: undefined, dirty: false }, NOW)).toEqual({ kind: 'none' });
  });

  // The kind alone decides here: the error's message 503 does not reach the banner's text.
  it.each([
    [{ kind: 'signedOut' } as const, { kind: 'link', text: "☁️ Don't lose your data with your phone — turn on cloud backup ›" }],
    [{ kind: 'needsKey', cloudKey: true } as const, { kind: 'link', text: '🔒 Enter your recovery code on this phone ›' }],
    [{ kind: 'needsTap', dirty: true } as const, { kind: 'button', text: '☁️ New changes not backed up yet — Tap to back up' }],
    [{ kind: 'error', message: '503' } as const, { kind: 'button', text: '☁️ Backup failed — tap to try again' }],
    [{ kind: 'running' } as const, { kind: 'quiet', text: '☁️ Backing up…' }],
  ])('for %j', (status, shape) => {
    expect(bannerShape(status, NOW)).toEqual(shape);
  });
});

// A code without wording of its own, such as wrong-code, ends at the same generic sentence as a
// failed request.
describe('cloudErrorText', () => {
  it.each([
    [new CodedError('popup_closed'), 'Sign-in was closed'],
    [new CodedError('drive-not-allowed'), 'Please tick the Google Drive permission — backup needs it'],
    [new CodedError('wrong-code'), 'Something went wrong — please try again'],
    [new CloudRequestError(500, 'Backend Error'), 'Something went wrong — please try again'],
    [new TypeError('Failed to fetch'), 'Something went wrong — please try again'],
  ])('shows %s as %j', (failure, text) => {
    expect(cloudErrorText(failure)).toBe(text);
  });
});
