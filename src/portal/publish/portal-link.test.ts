/*
 * Pins down the portal link format: an id of 22 to 43 characters and a key of exactly 43, or no
 * result at all. The first group feeds hand-made queries to the parser; the second sends a
 * generated pair through a link and back, so generator, writer and reader have to agree.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setBuildSettingsForTest } from '../../core/build-settings.ts';
import { newPortalKey, parsePortalLink, portalLink } from './portal-link.ts';

const id = 'a'.repeat(32);
const key = 'K'.repeat(43);

describe('parsePortalLink', () => {
  // The refused characters sit in values of valid length (31 + 1 = 32 for the id with "/", 42 + 1
  // = 43 for the key with "="), so length cannot be what refuses them.
  it.each<[string, Record<string, string | undefined>, boolean]>([
    ['a made link', { p: id, k: key }, true],
    ['the shortest id', { p: 'x'.repeat(22), k: key }, true],
    ['the longest id', { p: 'x'.repeat(43), k: key }, true],
    ['"_" and "-"', { p: `${'_'.repeat(11)}${'-'.repeat(11)}`, k: `${'-'.repeat(42)}_` }, true],
    ['an id of 21', { p: 'x'.repeat(21), k: key }, false],
    ['an id of 44', { p: 'x'.repeat(44), k: key }, false],
    ['a key of 42', { p: id, k: 'K'.repeat(42) }, false],
    ['a key of 44', { p: id, k: 'K'.repeat(44) }, false],
    ['a key with "="', { p: id, k: `${'K'.repeat(42)}=` }, false],
    ['an id with "/"', { p: `${'a'.repeat(31)}/`, k: key }, false],
    ['an id with a path', { p: `../${'a'.repeat(30)}`, k: key }, false],
    ['no key', { p: id }, false],
    ['no id', { k: key }, false],
    ['nothing', {}, false],
  ])('%s', (_, query, ok) => {
    expect(parsePortalLink(query)).toEqual(ok ? { portalId: query.p, key: query.k } : undefined);
  });
});

describe('portalLink and newPortalKey', () => {
  // Starts as a no-op so that the hook can run even if the settings were never replaced.
  let restore = (): void => {};
  afterEach(() => restore());

  it('makes a 32-character id and a 43-character key that its own link gives back', () => {
    // Two trailing slashes on purpose: the link must still have the single "/" as its path.
    restore = setBuildSettingsForTest({ appOrigin: 'https://rentilo.example//' });
    const made = newPortalKey();
    expect(made.portalId).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(made.key).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(newPortalKey().key).not.toBe(made.key);
    const link = new URL(portalLink(made));
    expect(link.origin + link.pathname).toBe('https://rentilo.example/');
    // The id and key travel in the fragment, which browsers do not send to the server; cutting the
    // four characters "#/t?" leaves a plain query string.
    expect(parsePortalLink(Object.fromEntries(new URLSearchParams(link.hash.slice('#/t?'.length))))).toEqual(made);
  });
});
