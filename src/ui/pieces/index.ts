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
  showError,
  textInput,
} from './fields.ts';
export { methodPicker, segmentedControl, type Segmented } from './segmented.ts';
export { deleteButton, sectionHeading, tileLink, type DeleteButtonOptions, type TileOptions } from './tiles.ts';
export { addressLine } from './address-line.ts';
export { balanceChip, leaseById, leaseLabel, propertyById, tenantById, unitById, unitLabel } from './labels.ts';
