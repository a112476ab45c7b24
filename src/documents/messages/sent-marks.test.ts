/*
 * Tests what send-all keeps on the device: the marks per month and the chosen channel. Each test
 * gets an empty in-memory store in place of the persistent one, writes through the module or
 * straight into the store, and reads the result back. The replaced store and environment are
 * shared module state, so both are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setEnvironmentForTest, testEnvironment } from '../../core/environment.ts';
import { memoryTextStore, setPreferenceStoresForTest, type TextStore } from '../../core/preferences.ts';
import { CHANNEL_KEY, sendAllChannel, sentKey, sentMarks, setSentMark, storeChannel } from './sent-marks.ts';

let store: ReturnType<typeof memoryTextStore>;

beforeEach(() => {
  store = memoryTextStore();
  setPreferenceStoresForTest({ persistent: store });
});

afterEach(() => {
  setPreferenceStoresForTest({ persistent: null });
  setEnvironmentForTest(null);
});

describe('sent marks', () => {
  it('are kept per month as a JSON list of lease ids', () => {
    setSentMark('2024-05', 'L1', true);
    setSentMark('2024-05', 'L2', true);
    // Marking L1 again must change nothing: the marks pass through a Set, which keeps one copy in
    // its first position, so the list stays L1, L2.
    setSentMark('2024-05', 'L1', true);
    expect(JSON.parse(store.entries()['varo.sent.2024-05']!)).toEqual(['L1', 'L2']);
    expect([...sentMarks('2024-05')]).toEqual(['L1', 'L2']);
    expect(sentMarks('2024-06').size).toBe(0);
    setSentMark('2024-05', 'L1', false);
    expect([...sentMarks('2024-05')]).toEqual(['L2']);
  });

  // Broken text and an object both read as no marks, while the mixed list keeps its one string,
  // L3, and drops the number and the null.
  it.each(['not json', '{"L1":true}', '[1, "L3", null]'])('read %j as what it holds of lease ids, or none', (text) => {
    store.setItem(sentKey('2024-05'), text);
    expect([...sentMarks('2024-05')]).toEqual(text.includes('L3') ? ['L3'] : []);
  });

  it('ignore a store that fails', () => {
    const broken: TextStore = {
      getItem: () => {
        throw new Error('blocked');
      },
      setItem: () => {
        throw new Error('quota');
      },
      removeItem: () => {},
    };
    // Setting a mark reads the old ones before writing, so this store makes both steps fail in one
    // call.
    setPreferenceStoresForTest({ persistent: broken });
    expect(() => setSentMark('2024-05', 'L1', true)).not.toThrow();
    expect(sentMarks('2024-05').size).toBe(0);
  });
});

describe('the send-all channel', () => {
  it.each([
    [true, 'sms', 'sms'],
    [true, 'whatsapp', 'whatsapp'],
    [true, undefined, 'whatsapp'],
    [false, 'sms', 'whatsapp'],
  ] as const)('on a touch device %s with %s stored is %s', (touch, stored, expected) => {
    // The device counts as touch by this media query alone. In the last case "sms" stays stored
    // but is not used, so a choice made earlier cannot bring SMS to a device without touch.
    setEnvironmentForTest(testEnvironment({ media: { '(pointer: coarse)': touch } }));
    if (stored) storeChannel(stored);
    expect(store.entries()[CHANNEL_KEY]).toBe(stored);
    expect(sendAllChannel()).toBe(expected);
  });
});
