import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLanguageForTest } from '../../core/language.ts';
import { setPermission } from '../../core/permission.ts';
import { setImageCodecForTest } from '../files/image-codec.ts';
import { listMeterPhotos } from '../files/meter-photos.ts';
import { fakeImageCodec, fakePicture } from '../../../test/image-codec-fake.ts';
import { useFreshDatabase } from '../../../test/fresh-database.ts';
import { compressMeterPhoto, saveMeterPhoto, type CompressedPhoto } from './meter-photo.ts';

// Lets a test make the next record write fail, as a full disk or a withdrawn right would.
const faults = vi.hoisted(() => ({ failNextSave: false }));
vi.mock('../../core/record-store.ts', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../core/record-store.ts')>();
  return {
    ...actual,
    saveAppRecord: (...args: Parameters<typeof actual.saveAppRecord>) => {
      if (faults.failNextSave) {
        faults.failNextSave = false;
        return Promise.reject(new Error('The disk is full'));
      }
      return actual.saveAppRecord(...args);
    },
  };
});

useFreshDatabase('meter-photo');
beforeEach(() => resetLanguageForTest('en'));
afterEach(() => {
  setImageCodecForTest(null);
  setPermission('full');
  resetLanguageForTest();
  faults.failNextSave = false;
});

const ws = { leases: [{ id: 'L1' }] } as Parameters<typeof saveMeterPhoto>[4];
const jpeg = (text: string): CompressedPhoto => ({ mime: 'image/jpeg', size: 3, data: btoa(text) });

describe('compressMeterPhoto', () => {
  it('draws at 1100 px and quality 0.65 when that is small enough', async () => {
    const codec = fakeImageCodec({ jpegBytes: () => 200_000 });
    setImageCodecForTest(codec);
    const photo = await compressMeterPhoto(fakePicture(4000, 3000));
    expect(codec.paints).toEqual([{ width: 1100, height: 825, quality: 0.65 }]);
    expect(photo).toMatchObject({ mime: 'image/jpeg', size: 200_000 });
    expect(atob(photo.data)).toHaveLength(200_000);
  });

  it('draws again at 800 px and 0.55 when the first is above 350,000 bytes, and then gives up', async () => {
    const codec = fakeImageCodec({ jpegBytes: ({ width }) => (width > 800 ? 350_001 : 300_000) });
    setImageCodecForTest(codec);
    expect((await compressMeterPhoto(fakePicture(3000, 4000))).size).toBe(300_000);
    expect(codec.paints.map((p) => [p.height, p.quality])).toEqual([
      [1100, 0.65],
      [800, 0.55],
    ]);
    setImageCodecForTest(fakeImageCodec({ jpegBytes: () => 400_000 }));
    await expect(compressMeterPhoto(fakePicture(3000, 4000))).rejects.toMatchObject({ code: 'fileSize' });
  });

  it('refuses a file that is not an image', async () => {
    await expect(compressMeterPhoto(new Blob(['%PDF'], { type: 'application/pdf' }))).rejects.toMatchObject({ code: 'fileType' });
  });
});

describe('saveMeterPhoto', () => {
  it.each([
    ['an unknown lease', 'L9', '2025-03', 'Electricity', jpeg('abc'), 'tenant'],
    ['a month that is not a month', 'L1', '2025-13', 'Electricity', jpeg('abc'), 'month'],
    ['a blank line', 'L1', '2025-03', '  ', jpeg('abc'), 'month'],
    ['a PNG', 'L1', '2025-03', 'Electricity', { ...jpeg('abc'), mime: 'image/png' as 'image/jpeg' }, 'fileSize'],
    ['no data', 'L1', '2025-03', 'Electricity', { ...jpeg(''), data: '' }, 'fileSize'],
    ['more than 350,000 bytes', 'L1', '2025-03', 'Electricity', jpeg('x'.repeat(350_001)), 'fileSize'],
  ])('refuses %s', async (_, leaseId, month, line, photo, code) => {
    await expect(saveMeterPhoto(leaseId, month, line, photo, ws)).rejects.toMatchObject({ code });
    expect(await listMeterPhotos()).toEqual([]);
  });

  it('keeps one photo per lease, month and line: a second replaces the first', async () => {
    await saveMeterPhoto('L1', '2025-03', 'Electricity', jpeg('first'), ws);
    await saveMeterPhoto('L1', '2025-03', 'Gas', jpeg('gas'), ws);
    await saveMeterPhoto('L1', '2025-04', 'Electricity', jpeg('april'), ws);
    await saveMeterPhoto('L1', '2025-03', ' Electricity ', jpeg('second'), ws);
    const march = await listMeterPhotos('2025-03');
    expect(march.map((p) => [p.line, atob(p.data), p.size]).sort()).toEqual([
      ['Electricity', 'second', 6],
      ['Gas', 'gas', 3],
    ]);
    expect(await listMeterPhotos('2025-04')).toHaveLength(1);
  });

  it('leaves the previous photo in place when storing the new one fails', async () => {
    await saveMeterPhoto('L1', '2025-03', 'Electricity', jpeg('first'), ws);
    faults.failNextSave = true;
    await expect(saveMeterPhoto('L1', '2025-03', 'Electricity', jpeg('second'), ws)).rejects.toThrow('The disk is full');
    expect((await listMeterPhotos('2025-03')).map((p) => atob(p.data))).toEqual(['first']);
  });

  it('refuses a replacement without delete rights before writing, and a first photo without write rights', async () => {
    await saveMeterPhoto('L1', '2025-03', 'Electricity', jpeg('first'), ws);
    setPermission('nodelete');
    await expect(saveMeterPhoto('L1', '2025-03', 'Electricity', jpeg('second'), ws)).rejects.toMatchObject({ code: 'noRights' });
    expect((await listMeterPhotos('2025-03')).map((p) => atob(p.data))).toEqual(['first']);
    expect(await saveMeterPhoto('L1', '2025-03', 'Gas', jpeg('gas'), ws)).toBeTruthy();
    setPermission('view');
    await expect(saveMeterPhoto('L1', '2025-05', 'Gas', jpeg('gas'), ws)).rejects.toMatchObject({ code: 'noRights' });
  });
});
