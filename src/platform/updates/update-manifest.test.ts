/*
 * Checks the manifest parser from both sides: one good manifest comes back unchanged, and variants
 * of it that break a single rule come back as undefined. Building each variant from the good one
 * leaves the changed field as the only possible reason for the refusal.
 */
import { describe, expect, it } from 'vitest';
import { parseUpdateManifest } from './update-manifest.ts';

const DOMAIN = 'suite.example';
const DIGEST = 'ab'.repeat(32);
const good = { versionCode: 7, versionName: '1.7.0', url: 'https://dl.suite.example/rentilo/rentilo-7.apk', sha256: DIGEST };
/**
 * Strings go in as they are, so broken JSON and the text "null" reach the parser; other values are
 * serialised first. Passing the domain keeps the build settings out of these tests.
 */
const read = (value: unknown) => parseUpdateManifest(typeof value === 'string' ? value : JSON.stringify(value), DOMAIN);

describe('parseUpdateManifest', () => {
  it('reads a manifest that keeps every rule, notes cut to 300 characters', () => {
    expect(read(good)).toEqual(good);
    expect(read({ ...good, url: 'https://suite.example/r.apk' })?.url).toBe('https://suite.example/r.apk');
    expect(read({ ...good, notes: 'x'.repeat(500) })?.notes).toHaveLength(300);
  });

  // An undefined version name is left out by JSON.stringify, so that case tests a missing field.
  // The look-alike host fails because a subdomain must end in ".suite.example", dot included; the
  // short digest has 62 characters.
  it.each<[string, unknown]>([
    ['no JSON at all', '<html>'],
    ['a list', [good]],
    ['null', 'null'],
    ['version code 0', { ...good, versionCode: 0 }],
    ['a fractional version code', { ...good, versionCode: 7.5 }],
    ['a version code as text', { ...good, versionCode: '7' }],
    ['a version name over 20 characters', { ...good, versionName: '1'.repeat(21) }],
    ['no version name', { ...good, versionName: undefined }],
    ['an http package address', { ...good, url: 'http://dl.suite.example/r.apk' }],
    ['a foreign host', { ...good, url: 'https://evil.example/r.apk' }],
    ['a host that only ends like the domain', { ...good, url: 'https://evilsuite.example/r.apk' }],
    ['the domain as a subdomain of another', { ...good, url: 'https://suite.example.evil.test/r.apk' }],
    ['credentials in the address', { ...good, url: 'https://a:b@dl.suite.example/r.apk' }],
    ['no address', { ...good, url: 'not a url' }],
    ['an upper-case digest', { ...good, sha256: DIGEST.toUpperCase() }],
    ['a short digest', { ...good, sha256: DIGEST.slice(2) }],
    ['notes that are no text', { ...good, notes: 5 }],
  ])('ignores %s', (_name, value) => {
    expect(read(value)).toBeUndefined();
  });

  it('accepts no package address while no suite domain is set', () => {
    // The same manifest is accepted above, so the domain argument alone decides here.
    expect(parseUpdateManifest(JSON.stringify(good), '')).toBeUndefined();
  });
});
