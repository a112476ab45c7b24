/** The cloud backups to choose one from, newest first. */
import { localDigits } from '../../core/digits.ts';
import { suiteText } from '../../core/text.ts';
import { busyElement } from '../../ui/busy.ts';
import { h } from '../../ui/h.ts';
import { deviceTag } from '../engine/cloud-file-names.ts';
import type { CloudFile } from '../engine/cloud-types.ts';
import { cloudErrorText, cloudFileTimeText } from './cloud-texts.ts';

/** The size in whole kilobytes, at least 1. */
export function sizeInKb(size: string): string {
  return `${localDigits(Math.max(1, Math.round(Number(size) / 1024)))} KB`;
}

/** The rows are one action list: while one backup is being restored, no other row starts. */
export function backupVersionsList(
  files: readonly CloudFile[],
  deviceId: string,
  onChoose: (file: CloudFile) => Promise<void>,
): HTMLElement {
  if (!files.length) return h('p', { class: 'muted versions-list' }, suiteText('gNoBackups'));
  const tag = deviceTag(deviceId);
  const list = h('div', { class: 'versions-list' }, h('p', { class: 'small' }, suiteText('gVersions')));
  const rows = files.map((file) => {
    const whose = tag && file.name.includes(tag) ? suiteText('gThisDevice') : suiteText('gOtherDevice');
    const size = file.size !== undefined && Number.isFinite(Number(file.size)) ? ` · ${sizeInKb(file.size)}` : '';
    return busyElement(
      'btn version-row',
      () => onChoose(file),
      { stays: true, list, failureText: cloudErrorText },
      h('strong', null, cloudFileTimeText(file.modifiedTime)),
      h('small', { class: 'muted' }, `${whose}${size}`),
    );
  });
  list.append(...rows);
  return list;
}
