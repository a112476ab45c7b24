/*
 * Checks the requests the Drive store sends and how it reads the replies, without a network. The
 * replaced fetch records each request in `sent` and answers with the next entry of `replies`, or
 * with an empty JSON object once none is left. A test therefore queues its replies in the order of
 * its calls and afterwards compares what was recorded. Both lists start empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBuildSettingsForTest } from '../../core/build-settings.ts';
import { setFetchForTest } from '../../core/http.ts';
import { driveStore, multipartBody } from './drive-store.ts';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

let sent: Sent[];
let replies: Response[];
let restore: () => void;

beforeEach(() => {
  sent = [];
  replies = [];
  // The store reads the origin at the moment it is made, so the setting has to be in place before
  // a test calls `driveStore`.
  restore = setBuildSettingsForTest({ googleApiOrigin: 'https://api.test' });
  setFetchForTest(async (input, init) => {
    sent.push({
      url: String(input),
      method: init?.method ?? 'GET',
      headers: init?.headers as Record<string, string>,
      body: init?.body as string,
    });
    return replies.shift() ?? new Response('{}');
  });
});
afterEach(() => {
  setFetchForTest(null);
  restore();
});

const json = (body: unknown, status = 200): Response => new Response(JSON.stringify(body), { status });

describe('the Drive store', () => {
  it('lists the app folder with the exact query, newest first', async () => {
    // The older file comes first here, against the order asked for, so the expected "b", "a"
    // proves that the store sorts the reply itself.
    replies.push(
      json({
        files: [
          { id: 'a', name: 'orvanta-backup-2025-03-01-x.json', modifiedTime: '2025-03-01T10:00:00.000Z', size: '10' },
          { id: 'b', name: 'orvanta-backup-2025-03-02-x.json', modifiedTime: '2025-03-02T10:00:00.000Z' },
        ],
      }),
    );
    const files = await driveStore('tok').listBackups();
    expect(sent[0]).toEqual({
      url:
        "https://api.test/drive/v3/files?spaces=appDataFolder&q=name%20contains%20'orvanta-backup-'%20and%20trashed%20%3D%20false" +
        '&orderBy=modifiedTime%20desc&pageSize=100&fields=files(id,name,modifiedTime,size)',
      method: 'GET',
      headers: { Authorization: 'Bearer tok' },
      body: undefined,
    });
    expect(files.map((f) => f.id)).toEqual(['b', 'a']);
    expect(files[1]?.size).toBe('10');
  });

  it('creates with a multipart body whose metadata puts the file in the app folder', async () => {
    replies.push(json({ id: 'n', name: 'x.json', modifiedTime: 't' }));
    await driveStore('tok').create('x.json', '{"a":1}');
    const { url, method, headers, body } = sent[0] as Sent;
    expect([url, method]).toEqual(['https://api.test/upload/drive/v3/files?uploadType=multipart&fields=id,name,modifiedTime,size', 'POST']);
    // The boundary is random, so it is read back from the header to build the expected body. A
    // header of another shape gives an empty string, which the next check refuses.
    const boundary = /^multipart\/related; boundary=(orvanta[0-9a-z]+)$/.exec(headers['Content-Type'] ?? '')?.[1] ?? '';
    expect(boundary).not.toBe('');
    expect(body).toBe(multipartBody(boundary, 'x.json', '{"a":1}'));
    expect(body).toBe(
      `--${boundary}\r\nContent-Type: application/json; charset=UTF-8\r\n\r\n{"name":"x.json","parents":["appDataFolder"],"mimeType":"application/json"}\r\n` +
        `--${boundary}\r\nContent-Type: application/json\r\n\r\n{"a":1}\r\n--${boundary}--`,
    );
  });

  it('updates by media PATCH without the name, downloads by alt=media, and takes a 404 on removal as done', async () => {
    // The replies serve the update, the download and the removal in that order. The slash in the
    // id shows that ids are encoded: "a/b" must travel as "a%2Fb", or it would become two path
    // segments.
    replies.push(json({ id: 'a/b', name: 'x', modifiedTime: 't' }), new Response('text'), json({ error: { message: 'gone' } }, 404));
    const store = driveStore('tok');
    await store.update('a/b', 'ignored', 'body');
    expect(await store.download('a/b')).toBe('text');
    await store.remove('a/b');
    expect(sent.map((s) => [s.method, s.url.replace('https://api.test', ''), s.body])).toEqual([
      ['PATCH', '/upload/drive/v3/files/a%2Fb?uploadType=media&fields=id,name,modifiedTime,size', 'body'],
      ['GET', '/drive/v3/files/a%2Fb?alt=media', undefined],
      ['DELETE', '/drive/v3/files/a%2Fb', undefined],
    ]);
  });

  it('fails with the body’s message', async () => {
    // Both the HTTP status and the message inside the JSON body must reach the caller on the
    // error.
    replies.push(json({ error: { code: 403, message: 'Insufficient Permission' } }, 403));
    await expect(driveStore('tok').download('x')).rejects.toMatchObject({ status: 403, message: 'Insufficient Permission' });
  });
});
