// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readSettings, SettingsError } from './settings.ts';

describe('readSettings', () => {
  it('runs locally on SQLite with Google as issuer and no client ids when nothing is set', () => {
    const s = readSettings({});
    // toMatchObject checks only the keys listed here, so a changed default elsewhere, such as the
    // port, does not fail this test.
    expect(s).toMatchObject({
      host: '127.0.0.1',
      database: { kind: 'sqlite', file: 'server/data/rentilo.sqlite' },
      staticDir: null,
      trustProxy: false,
      requestLog: false,
    });
    expect(s.google.webClientIds).toEqual([]);
    expect(s.google.jwksUrl).toMatch(/^https:/);
    expect(s.limits.fileBytes).toBe(3 * 1024 * 1024);
  });

  it('reads lists, numbers and PostgreSQL settings', () => {
    const s = readSettings({
      RENTILO_PORT: '9000',
      RENTILO_DATABASE: 'postgres',
      RENTILO_DATABASE_URL: 'postgres://u:p@127.0.0.1:5432/books',
      RENTILO_WEB_CLIENT_IDS: ' a.apps , b.apps ',
      RENTILO_INBOX_MAX_ITEMS: '7',
      RENTILO_GOOGLE_JWKS_URL: 'http://127.0.0.1:4444/jwks',
    });
    expect(s.port).toBe(9000);
    // toEqual pins the whole object: neither pool size nor timeout is set above, so 10 and 15 000
    // ms are the defaults.
    expect(s.database).toEqual({ kind: 'postgres', url: 'postgres://u:p@127.0.0.1:5432/books', poolSize: 10, statementTimeoutMs: 15_000 });
    expect(s.google.webClientIds).toEqual(['a.apps', 'b.apps']);
    expect(s.limits.inbox.maxItems).toBe(7);
  });

  // The rows break different rules: 80a is not all digits, 70000 passes the port maximum of 65535,
  // 10 bytes is under the minimum of 1024, and 100 items is under that of 300. Four read threads
  // fail because the database defaults to SQLite, which allows three.
  it.each([
    ['RENTILO_PORT', '80a'],
    ['RENTILO_PORT', '70000'],
    ['RENTILO_DATABASE', 'mysql'],
    ['RENTILO_HOST', 'local host'],
    ['RENTILO_GOOGLE_JWKS_URL', 'http://keys.example.test/jwks'],
    ['RENTILO_GOOGLE_TOKENINFO_URL', 'not a url'],
    ['RENTILO_FILE_LIMIT_BYTES', '-5'],
    ['RENTILO_SESSION_DAYS', '0'],
    ['RENTILO_TRUST_PROXY', 'yes'],
    ['RENTILO_TRUST_PROXY', 'true'],
    ['RENTILO_TRUST_PROXY', '0'],
    ['RENTILO_TRUST_PROXY', '10.0.0.1,everything'],
    ['RENTILO_ITEM_LIMIT_BYTES', '10'],
    ['RENTILO_PUSH_MAX_ITEMS', '100'],
    ['RENTILO_LOG_LEVEL', 'loud'],
    ['RENTILO_REQUEST_LOG', 'yes'],
    ['RENTILO_READ_THREADS', '4'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(SettingsError);
  });

  // A hop count comes back as a number; anything else is split at commas and trimmed into a list
  // of addresses or ranges.
  it.each([
    ['1', 1],
    ['2', 2],
    ['10.0.0.1, 10.0.0.2', ['10.0.0.1', '10.0.0.2']],
    ['10.1.0.0/16,loopback', ['10.1.0.0/16', 'loopback']],
  ])('trusts X-Forwarded-For as RENTILO_TRUST_PROXY=%s says', (value, trust) => {
    expect(readSettings({ RENTILO_TRUST_PROXY: value }).trustProxy).toEqual(trust);
  });

  it('refuses PostgreSQL without a database address, naming every bad setting at once', () => {
    try {
      readSettings({ RENTILO_DATABASE: 'postgres', RENTILO_PORT: 'x' });
      expect.unreachable();
    } catch (e) {
      // Problems are gathered in the order the settings are read, port before database, and each
      // begins with the variable's name and a colon.
      expect((e as SettingsError).problems.map((p) => p.split(':')[0])).toEqual(['RENTILO_PORT', 'RENTILO_DATABASE_URL']);
    }
  });
});
