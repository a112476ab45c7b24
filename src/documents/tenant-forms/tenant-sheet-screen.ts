/** The printable police-verification form of a tenancy (`tenant-sheet/{leaseId}`): what is still missing, and the PDF. */
import './paper-forms.css';
import { currentLanguage } from '../../core/language.ts';
import { h } from '../../ui/h.ts';
import { card, linkButton, nodes, screenTitle } from '../../ui/layout.ts';
import { fieldRow, leaseById, propertyById, tenantById, unitById, unitLabel } from '../../ui/pieces/index.ts';
import type { Screen } from '../../ui/render-context.ts';
import { currentAddress } from '../../ui/route.ts';
import { documentLanguageControl } from '../agreement/agreement-screen.ts';
import { policeFormFileName } from '../pdf/file-names.ts';
import { documentPdfTiles } from '../pdf/pdf-tiles.ts';
import { fillText, localText } from '../text.ts';
import { missingPoliceDetails, policeFormDocument, type PoliceFormContext } from './police-form.ts';
import { tenantInfoAddress } from './tenant-info-address.ts';

/**
 * Names the details still empty and links to where each can be filled in; gives `null` when
 * nothing is missing, so no card is shown.
 */
function missingNotice(context: PoliceFormContext): HTMLElement | null {
  const missing = missingPoliceDetails(context);
  if (missing.length === 0) return null;
  const { tenant, property } = context;
  // The link to the tenant's details carries the current address, which brings the user back to
  // this sheet afterwards. The thana belongs to the property, not the tenant, so it gets its own
  // link, and only when it is the one missing or blank.
  return h(
    'section',
    { class: 'card notice-card' },
    h('p', null, fillText('polMissing', { list: missing.map((key) => localText(key)).join(', ') })),
    h(
      'div',
      { class: 'button-row' },
      tenant ? linkButton(tenantInfoAddress(tenant, currentAddress()), 'primary', localText('polEdit')) : null,
      property && !property.thana?.trim()
        ? linkButton(`#/prop-edit/${property.id}`, 'plain', `${localText('edit')}: ${localText('thana')}`)
        : null,
    ),
  );
}

export const tenantSheetScreen: Screen = (ctx, extras) => {
  const lease = leaseById(ctx, extras.route.param);
  if (!lease) return ctx.fallback(extras);
  const unit = unitById(ctx, lease.unitId);
  // Tenant, unit and property are looked up one from another and may be undefined; the form then
  // prints blanks for them.
  const context: PoliceFormContext = {
    lease,
    tenant: tenantById(ctx, lease.tenantId),
    unit,
    property: propertyById(ctx, unit?.propertyId),
    template: ctx.data.template,
    today: ctx.today,
  };
  // Starts from the screen's language, but the choice made here is for the document.
  const lang = documentLanguageControl(currentLanguage());
  // The document is built inside the callback, so it takes the language selected when the callback
  // runs, not the one selected when the screen was drawn.
  const tiles = documentPdfTiles(() => {
    const doc = policeFormDocument(context, lang.value());
    return { build: (pdf) => pdf.letterPdf(doc), fileName: policeFormFileName(context.tenant?.name ?? ''), shareText: doc.title };
  });
  return nodes(
    screenTitle('🛡️ ', localText('polFormTitle')),
    h('p', { class: 'muted' }, `${context.tenant?.name ?? '?'} · ${unitLabel(ctx, unit)}`),
    h('p', { class: 'small muted' }, localText('polFormDesc')),
    missingNotice(context),
    card(fieldRow(localText('agrLang'), lang.el), h('div', { class: 'paper-tiles' }, tiles)),
    h('a', { class: 'btn wide', href: `#/lease/${lease.id}` }, localText('done')),
  );
};
