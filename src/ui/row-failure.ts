/** Saves that go row by row say which row stopped them. */
import { errorText } from './pieces/error-text.ts';
import { failAt } from './pieces/field-errors.ts';

/**
 * The failure of one row, read as "row: what went wrong". Shown, it is written beside its field,
 * which is marked and focused so the user sees where to correct; the rows saved before it stay saved.
 */
export class RowFailure extends Error {
  constructor(
    where: string,
    readonly original: unknown,
    field?: HTMLElement,
  ) {
    super(`${where}: ${errorText(original)}`);
    this.name = 'RowFailure';
    if (field) failAt(this, field);
  }
}

/** Runs one row's save; a failure becomes a RowFailure naming the row. */
export async function saveRow(where: string, field: HTMLElement | undefined, save: () => Promise<unknown>): Promise<void> {
  try {
    await save();
  } catch (e) {
    throw new RowFailure(where, e, field);
  }
}

/** `saveRow` for a row whose checks run before anything is written: a failure becomes a RowFailure naming the row. */
export function checkRow<T>(where: string, field: HTMLElement | undefined, check: () => T): T {
  try {
    return check();
  } catch (e) {
    throw new RowFailure(where, e, field);
  }
}
