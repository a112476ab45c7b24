/*
 * Checks that a size failure is worded with the meter photo's own limit, while the other failures
 * tried, coded or plain, read as their own text. The language is shared state, so it is set before
 * each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CodedError } from '../../core/coded-error.ts';
import { resetLanguageForTest } from '../../core/language.ts';
import { meterPhotoErrorText } from './meter-photo-text.ts';

beforeEach(() => resetLanguageForTest('en'));
afterEach(() => resetLanguageForTest());

describe('meterPhotoErrorText', () => {
  it.each([
    [new CodedError('fileSize'), 'That photo is too large — a meter photo must be under 350 KB'],
    [new CodedError('fileType'), 'Only photos (JPG/PNG) or PDFs can be attached'],
    [new CodedError('noRights'), "The owner hasn't given you permission to do this"],
    [new Error('The disk is full'), 'The disk is full'],
  ])('%o reads %s', (failure, text) => {
    expect(meterPhotoErrorText(failure)).toBe(text);
  });

  it('states the limit in Bengali digits in Bengali', () => {
    // Replaces the English set by beforeEach.
    resetLanguageForTest('bn');
    expect(meterPhotoErrorText(new CodedError('fileSize'))).toBe('ছবিটি অনেক বড় — মিটারের ছবি ৩৫০ KB-এর মধ্যে হতে হবে');
  });
});
