/**
 * What this device may change in the books: `full`, `nodelete` (a manager who may add and
 * edit but not delete) or `view`. Set by sync from the owner's grant; `full` until then.
 */

type PermissionLevel = 'full' | 'nodelete' | 'view';

let level: PermissionLevel = 'full';

export function setPermission(next: PermissionLevel): void {
  level = next;
}

export function permissionLevel(): PermissionLevel {
  return level;
}

export function canWrite(): boolean {
  return level !== 'view';
}

export function canDelete(): boolean {
  return level === 'full';
}
