/** The join link: the manager's invite and the owner's recovery link, carrying the sync key. */
import { appPublicOrigin } from '../../core/web-addresses.ts';

export interface JoinFields {
  bizId: string;
  keyId: string;
  key: string;
}

const BIZ_ID = /^[0-9a-f-]{36}$/;
const KEY_ID = /^[A-Za-z0-9_-]{8,64}$/;
const KEY = /^[A-Za-z0-9_-]{43}$/;

export function joinLink(state: JoinFields): string {
  return `${appPublicOrigin().replace(/\/+$/, '')}/#/join?b=${state.bizId}&i=${state.keyId}&k=${state.key}`;
}

/** The link's fields from its query, or undefined when any is missing or malformed. */
export function parseJoinLink(query: URLSearchParams | string): JoinFields | undefined {
  const params = typeof query === 'string' ? new URLSearchParams(query) : query;
  const bizId = params.get('b') ?? '';
  const keyId = params.get('i') ?? '';
  const key = params.get('k') ?? '';
  return BIZ_ID.test(bizId) && KEY_ID.test(keyId) && KEY.test(key) ? { bizId, keyId, key } : undefined;
}

/** A pasted text: its part after the first "?" read as the link's query. */
export function parseJoinText(text: string): JoinFields | undefined {
  const at = text.indexOf('?');
  return at < 0 ? undefined : parseJoinLink(text.slice(at + 1).trim());
}
