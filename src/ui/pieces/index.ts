/** The pieces every screen builds with. */
export { errorText } from './error-text.ts';
export {
  amountInput,
  amountToInput,
  wholeNumberInput,
  dateInput,
  dropDown,
  errorLine,
  fieldRow,
  monthInput,
  textArea,
  textInput,
} from './fields.ts';
export { failAt, formFields, partFailure, readAt, readPart, showError } from './field-errors.ts';
export { methodPicker, segmentedControl } from './segmented.ts';
export { deleteButton, sectionHeading, tileLink } from './tiles.ts';
export { balanceChip, leaseById, leaseLabel, ledgerOf, propertyById, tenantById, unitById, unitLabel } from './labels.ts';
