/**
 * A card of attached files (a tenant's documents, or copies attached to a transaction): the list
 * with thumbnails, opening and deleting, and adding a photo or a file while cloud backup is on.
 */
import { formatDate } from '../core/date-format.ts';
import { todayDate } from '../core/dates.ts';
import { localDigits } from '../core/digits.ts';
import { isPhoneApp } from '../core/platform.ts';
import { readJsonPreference } from '../core/preferences.ts';
import { fromBase64 } from '../core/random.ts';
import { h } from '../ui/h.ts';
import { whileBusy } from '../ui/busy.ts';
import { deleteButton, errorText, errorLine, textInput } from '../ui/pieces/index.ts';
import { showToast } from '../ui/toast.ts';
import { loadPdf } from './pdf/load.ts';
import { deleteAttachment, listAttachments, saveAttachment } from '../records/files/attachments.ts';
import { listDocs, saveDoc } from '../records/files/copies.ts';
import { formatFileSize } from '../records/files/file-size.ts';
import { prepareDocumentFile, type PreparedFile } from '../records/files/prepare-document-file.ts';
import { SAVE_LIMITS, type DocOwner } from '../core/kinds.ts';
import { deleteEntry } from '../records/saving/pay.ts';
import { loadWorkspace } from '../records/workspace.ts';
import { fillText, localText } from './text.ts';

/**
 * `data` is the file's content as bare base64: it is decoded to make a Blob and put behind a
 * `data:` prefix for the thumbnail.
 */
export interface StoredFile {
  id: string;
  name: string;
  mime: string;
  size: number;
  data: string;
  createdAt: number;
}

/**
 * What a kind of attachment must supply to be shown in the card. `list` is read again after `add`
 * resolves, so by then it must include the new file. `limit` decides only whether the add controls
 * are drawn.
 */
interface DocumentsCardOptions {
  title: string;
  hint: string;
  limit: number;
  list(): Promise<StoredFile[]>;
  add(file: PreparedFile & { name: string }): Promise<unknown>;
  remove(id: string): Promise<unknown>;
}

const NAME_MAX = SAVE_LIMITS.fileName;
/** How long an opened file's temporary address stays valid in a browser. */
const OPENED_FILE_RELEASE_MS = 60_000;

/** The signed-in cloud account, as cloud backup keeps it on this device. */
const CLOUD_ACCOUNT_KEY = 'orvanta.cloud.account';

function accountStored(): boolean {
  // The null check is needed because `typeof null` is also "object". This reads only what is
  // stored on the device and does not ask the cloud.
  const account = readJsonPreference(CLOUD_ACCOUNT_KEY);
  return typeof account === 'object' && account !== null;
}

/**
 * Called at each drawing of the list, so signing in or out shows at the next refresh and not
 * before.
 */
let cloudSignedIn: () => boolean = accountStored;

/** Tests only: replace the signed-in check (none restores the default). */
export function setCloudSignedInForTest(check: (() => boolean) | null): void {
  cloudSignedIn = check ?? accountStored;
}

/** The name a picked file is stored under: the typed one, else the file's own without its extension, else the card's title. */
export function documentName(typed: string, fileName: string, title: string): string {
  const own = typed.trim();
  if (own) return own.slice(0, NAME_MAX);
  // Only the part from the last dot goes: "agreement-2025.final.pdf" becomes
  // "agreement-2025.final", and ".pdf" becomes empty and falls back to the title. The second trim
  // removes a space that the cut may leave at the end.
  const base = fileName
    .replace(/\.[^.]*$/, '')
    .trim()
    .slice(0, NAME_MAX)
    .trim();
  return base || title.slice(0, NAME_MAX);
}

function fileBlob(file: StoredFile): Blob {
  return new Blob([fromBase64(file.data) as BlobPart], { type: file.mime });
}

/**
 * In the phone app the file goes to the share function, which is loaded only when needed. In a
 * browser a PDF is offered as a download under its stored name, and an image opens in a new tab.
 */
async function openFile(file: StoredFile): Promise<void> {
  const pdf = file.mime === 'application/pdf';
  const blob = fileBlob(file);
  if (isPhoneApp()) {
    const { shareFile } = await loadPdf();
    await shareFile(blob, `${file.name}.${pdf ? 'pdf' : 'jpg'}`);
    return;
  }
  const url = URL.createObjectURL(blob);
  if (pdf) {
    const link = h('a', { href: url, download: `${file.name}.pdf`, target: '_blank', rel: 'noopener' });
    document.body.appendChild(link);
    link.click();
    link.remove();
  } else {
    window.open(url, '_blank', 'noopener');
  }
  // The address keeps the blob in memory until it is revoked, but revoking it at once could cut
  // off a tab or download that is still reading it.
  setTimeout(() => URL.revokeObjectURL(url), OPENED_FILE_RELEASE_MS);
}

function addedOn(createdAt: number): string {
  return formatDate(todayDate(createdAt));
}

function fileRow(file: StoredFile, refresh: () => void, remove: (id: string) => Promise<unknown>): HTMLElement {
  const image = file.mime.startsWith('image/');
  const open = (): void => {
    // The click handler does not wait for the opening to finish, so a failure has to be caught
    // here or the user would see nothing.
    openFile(file).catch((e: unknown) => showToast(errorText(e)));
  };
  return h(
    'div',
    { class: 'doc-row' },
    image ? h('img', { class: 'doc-thumb', src: `data:${file.mime};base64,${file.data}`, alt: '' }) : null,
    h(
      'button',
      { type: 'button', class: 'doc-open', onclick: open },
      h('strong', null, image ? '' : '📄 ', file.name),
      h('small', { class: 'muted' }, `${localDigits(formatFileSize(file.size))} · ${addedOn(file.createdAt)} · ${localText('docsOpen')}`),
    ),
    deleteButton(null, () => remove(file.id), refresh, {
      label: ['🗑'],
      ariaLabel: `${localText('delete')} ${file.name}`,
      className: 'icon-btn',
    }),
  );
}

/**
 * The real file input stays hidden, and a button in the app's own style passes its click on to it.
 * With `capture` a phone is asked for its rear camera.
 */
function pickerButton(emoji: string, caption: string, accept: string, capture: boolean, pick: (file: File) => void): HTMLElement {
  const input = h('input', {
    type: 'file',
    accept,
    capture: capture ? 'environment' : undefined,
    hidden: true,
    tabindex: -1,
    'aria-hidden': 'true',
  });
  input.addEventListener('change', () => {
    // The file is taken out before the input is cleared, since clearing also empties `files`.
    // Without the clearing, picking the same file again would fire no `change`, for instance when
    // retrying after an error.
    const file = input.files?.[0];
    input.value = '';
    if (file) pick(file);
  });
  return h('span', null, h('button', { type: 'button', class: 'btn', onclick: () => input.click() }, `${emoji} ${caption}`), input);
}

function addControls(options: DocumentsCardOptions, refresh: () => void): HTMLElement {
  const name = textInput('', { maxlength: NAME_MAX, placeholder: localText('docsName'), 'aria-label': localText('docsName') });
  const line = errorLine();
  // Both pickers are one action list while a file is read and saved, so one press adds one file;
  // the card is drawn again in place, so they come back once the file is in.
  const pick = (file: File): void =>
    void whileBusy(
      pickers,
      async () => {
        // The name field is read only after the file is prepared, so a name typed in the meantime
        // still counts. If preparing or saving fails, the toast and the refresh are skipped and
        // the typed name stays in its field.
        const prepared = await prepareDocumentFile(file);
        await options.add({ ...prepared, name: documentName(name.value, file.name, options.title) });
        showToast(localText('docsAdded'));
        // Draws the list and the controls anew, which also empties the name field.
        refresh();
      },
      { line, stays: true },
    );
  // `pick` refers to this row before it is declared, which works because it runs only once a file
  // has been chosen.
  const pickers = h(
    'div',
    { class: 'button-row' },
    pickerButton('📷', localText('docsPhoto'), 'image/*', true, pick),
    pickerButton('📎', localText('docsFile'), 'image/jpeg,image/png,image/webp,application/pdf', false, pick),
  );
  return h('div', { class: 'doc-add' }, name, pickers, line);
}

/**
 * Returns the card at once with an empty body; the list or an error appears when `list` settles.
 */
export function documentsCard(options: DocumentsCardOptions): HTMLElement {
  const body = h('div', { class: 'doc-body' });
  const refresh = (): void => {
    // The error handler is the second argument of `then`, so it covers a failure to read the list
    // but not an error thrown while drawing it.
    options.list().then(
      (files) => {
        const list = files.length
          ? h(
              'div',
              { class: 'doc-list' },
              files.map((f) => fileRow(f, refresh, options.remove)),
            )
          : h('p', { class: 'muted' }, localText('docsNone'));
        // Sign-in is checked before the limit. A signed-out user can still open and delete the
        // files listed, but gets a link to the settings in place of the add controls.
        if (!cloudSignedIn()) {
          body.replaceChildren(
            list,
            h('p', { class: 'muted small' }, localText('docsNeedBackup')),
            h('a', { class: 'btn', href: '#/settings' }, '☁️ ', localText('docsTurnOnBackup')),
          );
        } else if (files.length >= options.limit) {
          // At the limit the add controls are left out altogether; they return when the list is
          // drawn again with fewer files.
          body.replaceChildren(list, h('p', { class: 'muted small' }, localText('err_fileCount')));
        } else {
          body.replaceChildren(list, addControls(options, refresh));
        }
      },
      (e: unknown) => body.replaceChildren(h('p', { class: 'error-line' }, errorText(e))),
    );
  };
  refresh();
  return h(
    'section',
    { class: 'card documents-card' },
    h('h2', { class: 'card-title' }, '📎 ', options.title),
    h('p', { class: 'muted small' }, options.hint),
    body,
  );
}

/** A tenant's documents: NID, agreement and the like. */
export function tenantDocumentsCard(tenantId: string): HTMLElement {
  // One value feeds both the hint and the card, so the number the user reads is the one applied.
  const limit = SAVE_LIMITS.tenantFiles;
  return documentsCard({
    title: localText('docsTitle'),
    hint: fillText('docsHint', { n: limit }),
    limit,
    list: () => listAttachments(tenantId),
    // The workspace is loaded at each save, not when the card is drawn, so a card left open does
    // not save against an old one.
    add: async (file) => saveAttachment({ tenantId, ...file }, await loadWorkspace()),
    remove: deleteAttachment,
  });
}

/** Paper copies attached to a payment, bill, expense, voucher or separate invoice. */
export function transactionDocumentsCard(owner: DocOwner, ownerId: string): HTMLElement {
  const limit = SAVE_LIMITS.transactionCopies;
  return documentsCard({
    title: localText('txnDocsTitle'),
    hint: fillText('txnDocsHint', { n: limit }),
    limit,
    list: () => listDocs(owner, ownerId),
    add: async (file) => saveDoc({ owner, ownerId, ...file }, await loadWorkspace()),
    // Copies are removed as entries, by `deleteEntry`, while a tenant's documents go through
    // `deleteAttachment`. The wrapper passes on the id alone.
    remove: async (id) => deleteEntry(id),
  });
}
