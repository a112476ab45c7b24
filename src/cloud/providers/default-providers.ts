/** The providers of the build, in the order the card offers them. */
import type { CloudProvider } from '../engine/cloud-types.ts';
import { googleProvider } from './google-provider.ts';
import { microsoftProvider } from './microsoft-provider.ts';

export const defaultCloudProviders: readonly CloudProvider[] = [googleProvider, microsoftProvider];
