/*
 * Checks when the address move and the sign-in gate are due, by putting test values into the build
 * settings, the preference stores and the cloud providers and then asking the conditions. Those
 * values are shared between tests, so afterEach undoes them: the build settings through the
 * functions collected in restores, the others by a direct reset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setBuildSettingsForTest } from '../core/build-settings.ts';
import { memoryTextStore, setPreferenceStoresForTest } from '../core/preferences.ts';
import { setCloudProviders } from '../cloud/engine/cloud-providers.ts';
import { storeCloudAccount } from '../cloud/engine/cloud-account.ts';
import { chooseExplore } from '../platform/gate/gate-condition.ts';
import { fakeFolder, fakeProvider } from '../../test/cloud-fakes.ts';
import { signInGateDue } from './later-shells.ts';
import { atOldOrigin } from './old-origin.ts';

const restores: Array<() => void> = [];
afterEach(() => {
  // splice(0) empties the list as it hands out the entries, so no undo runs again after a later
  // test.
  restores.splice(0).forEach((r) => r());
  setPreferenceStoresForTest({ tab: null, persistent: null });
  setCloudProviders([]);
});

describe('conditions of the shells that replace the app', () => {
  it('the address move is due only at one of the old shared origins', () => {
    expect(atOldOrigin('https://apps.example.org')).toBe(false);
    restores.push(setBuildSettingsForTest({ suiteOldOrigins: ['https://apps.example.org'] }));
    expect(atOldOrigin('https://apps.example.org')).toBe(true);
    expect(atOldOrigin('https://rentilo.example.org')).toBe(false);
  });

  it('the sign-in gate is not due while no cloud provider is configured', () => {
    // Being listed is not enough: this provider is in the list but reports that it is not
    // configured.
    setCloudProviders([{ ...fakeProvider(fakeFolder()), configured: () => false }]);
    expect(signInGateDue()).toBe(false);
  });

  it('with a provider the gate is due until a cloud account signs in or the user explores in this tab', () => {
    const tab = memoryTextStore();
    setPreferenceStoresForTest({ tab, persistent: memoryTextStore() });
    setCloudProviders([fakeProvider(fakeFolder())]);
    expect(signInGateDue()).toBe(true);
    chooseExplore('rentilo');
    expect(tab.getItem('orvanta.explore.rentilo')).toBe('1');
    expect(signInGateDue()).toBe(false);
    // With the exploring mark gone, the last expectation rests on the signed-in account alone.
    tab.removeItem('orvanta.explore.rentilo');
    storeCloudAccount({ email: 'a@example.test', name: 'A', provider: 'google' });
    expect(signInGateDue()).toBe(false);
  });

  it('a per-tab store that fails counts as not having explored', () => {
    setPreferenceStoresForTest({
      tab: {
        getItem: () => {
          throw new Error('blocked');
        },
        setItem: () => {
          throw new Error('blocked');
        },
        removeItem: () => undefined,
      },
      persistent: memoryTextStore(),
    });
    setCloudProviders([fakeProvider(fakeFolder())]);
    // The failed write must not reach the caller, and since the read fails too, the gate stays
    // due.
    expect(() => chooseExplore('rentilo')).not.toThrow();
    expect(signInGateDue()).toBe(true);
  });
});
