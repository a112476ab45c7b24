/**
 * What was typed into a screen's fields, carried over a redraw of the same screen (a window
 * turned across the phone/desktop width), so a half-typed form stays typed.
 */
type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

interface TypedValue {
  value: string;
  checked: boolean;
}

export type TypedFields = ReadonlyMap<string, TypedValue>;

/** Each field by its tag, name and place among the fields of that tag and name. */
function keyedFields(root: ParentNode): Map<string, Field> {
  const seen = new Map<string, number>();
  const keyed = new Map<string, Field>();
  for (const field of root.querySelectorAll<Field>('input, textarea, select')) {
    if (field instanceof HTMLInputElement && (field.type === 'file' || field.type === 'hidden')) continue;
    const base = `${field.tagName}:${field.getAttribute('name') ?? ''}:${field.getAttribute('aria-label') ?? ''}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    keyed.set(`${base}:${n}`, field);
  }
  return keyed;
}

export function captureTyped(root: ParentNode | null): TypedFields {
  const typed = new Map<string, TypedValue>();
  if (!root) return typed;
  for (const [key, field] of keyedFields(root)) {
    typed.set(key, { value: field.value, checked: field instanceof HTMLInputElement && field.checked });
  }
  return typed;
}

/**
 * Puts the carried values into the redrawn fields that match, announcing each change as typing
 * does, so figures worked out from a field follow it.
 */
export function restoreTyped(root: ParentNode, typed: TypedFields): void {
  for (const [key, field] of keyedFields(root)) {
    const was = typed.get(key);
    if (!was) continue;
    const checkable = field instanceof HTMLInputElement && (field.type === 'checkbox' || field.type === 'radio');
    if (checkable) {
      if (field.checked === was.checked) continue;
      field.checked = was.checked;
      field.dispatchEvent(new Event('change', { bubbles: true }));
    } else if (field.value !== was.value) {
      field.value = was.value;
      field.dispatchEvent(new Event('input', { bubbles: true }));
      field.dispatchEvent(new Event('change', { bubbles: true }));
    }
  }
}
