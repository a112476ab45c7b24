import { afterEach, describe, expect, it } from 'vitest';
import { setBuildSettingsForTest } from '../core/build-settings.ts';
import { memoryTextStore, setPreferenceStoresForTest } from '../core/preferences.ts';
import { atOldOrigin, signInGateDue } from './later-shells.ts';

const restores: Array<() => void> = [];
afterEach(() => {
  restores.splice(0).forEach((r) => r());
  setPreferenceStoresForTest({ tab: null });
});

describe('conditions of the shells that replace the app', () => {
  it('the address move is due only at one of the old shared origins', () => {
    expect(atOldOrigin('https://apps.example.org')).toBe(false);
    restores.push(setBuildSettingsForTest({ suiteOldOrigins: ['https://apps.example.org'] }));
    expect(atOldOrigin('https://apps.example.org')).toBe(true);
    expect(atOldOrigin('https://rentilo.example.org')).toBe(false);
  });

  it('the sign-in gate is not due while no cloud provider is configured', () => {
    restores.push(setBuildSettingsForTest({ googleClientId: '', microsoftClientId: '' }));
    expect(signInGateDue()).toBe(false);
  });

  it('with a provider the gate is due until the user chooses to explore in this tab', () => {
    const tab = memoryTextStore();
    setPreferenceStoresForTest({ tab });
    restores.push(setBuildSettingsForTest({ googleClientId: 'client-id' }));
    expect(signInGateDue()).toBe(true);
    tab.setItem('orvanta.explore.rentilo', '1');
    expect(signInGateDue()).toBe(false);
  });
});
