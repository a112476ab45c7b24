/*
 * Checks the join link in both directions: joinLink writes the three fields into a URL, and
 * parseJoinLink and parseJoinText accept them back only in their exact form. The refused cases sit
 * just outside each pattern's limits, with the other fields kept valid.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setBuildSettingsForTest } from '../../core/build-settings.ts';
import { joinLink, parseJoinLink, parseJoinText } from './join-link.ts';

const B = '0f8e2c1a-9b7d-4c3e-8a2b-1c2d3e4f5a6b';
const I = 'AbCd_ef-1234';
/**
 * 40 + 3 = 43 characters, the one length a key may have, with both special characters of the
 * alphabet in it.
 */
const K = 'a'.repeat(40) + '-_Z';

let restore = () => {};
// Puts the build settings back after each test; tests that change nothing call the empty function.
afterEach(() => restore());

describe('join link', () => {
  it('is the public origin without trailing slashes, then the join route with the three fields', () => {
    restore = setBuildSettingsForTest({ appOrigin: 'https://rent.example.test//' });
    const link = joinLink({ bizId: B, keyId: I, key: K });
    expect(link).toBe(`https://rent.example.test/#/join?b=${B}&i=${I}&k=${K}`);
    expect(parseJoinText(link)).toEqual({ bizId: B, keyId: I, key: K });
  });

  it.each([
    ['b with capitals', `b=${B.toUpperCase()}&i=${I}&k=${K}`],
    ['b too short', `b=${B.slice(1)}&i=${I}&k=${K}`],
    ['k of 42 characters', `b=${B}&i=${I}&k=${K.slice(1)}`],
    ['k of 44 characters', `b=${B}&i=${I}&k=${K}a`],
    ['k outside the alphabet', `b=${B}&i=${I}&k=${K.slice(1)}+`],
    ['i of 7 characters', `b=${B}&i=abcdefg&k=${K}`],
    ['i of 65 characters', `b=${B}&i=${'a'.repeat(65)}&k=${K}`],
    ['no k', `b=${B}&i=${I}`],
  ])('refuses %s', (_, query) => {
    expect(parseJoinLink(query)).toBeUndefined();
  });

  it.each([
    ['a whole message whose link comes after other words with a "?"', `Can you join? https://x.test/#/join?b=${B}&i=${I}&k=${K}`, false],
    ['a message with the link after other words', `Open this: https://x.test/#/join?b=${B}&i=${I}&k=${K}`, true],
    ['no "?" at all', `b=${B}&i=${I}&k=${K}`, false],
  ])('pasted: %s', (_, text, valid) => {
    expect(parseJoinText(text) !== undefined).toBe(valid);
  });
});
