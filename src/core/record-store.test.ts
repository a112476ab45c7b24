/*
 * Registers two vitest suites whose bodies are the contract functions imported from the
 * neighbouring module.
 */
import { describe } from 'vitest';
import { failingPreferenceContract, recordStoreContract } from './record-store.contract.ts';

describe('record store on fake-indexeddb', recordStoreContract);
describe('a failing preference store', failingPreferenceContract);
