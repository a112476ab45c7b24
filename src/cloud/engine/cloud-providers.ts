/** The cloud providers the build knows, and the current one: the provider the signed-in account names. */
import { currentCloudAccount } from './cloud-account.ts';
import type { CloudProvider, ProviderId } from './cloud-types.ts';

let providers: readonly CloudProvider[] = [];

export function cloudProviders(): readonly CloudProvider[] {
  return providers;
}

/** Installed once at start-up by the app (and by tests with stand-ins). */
export function setCloudProviders(list: readonly CloudProvider[]): void {
  providers = list;
}

export function providerById(id: ProviderId): CloudProvider | undefined {
  return providers.find((p) => p.id === id);
}

export function anyCloudConfigured(): boolean {
  return providers.some((p) => p.configured());
}

export function currentProvider(): CloudProvider | undefined {
  const account = currentCloudAccount();
  return account ? providerById(account.provider) : undefined;
}
