import { PAY_METHODS, type PayMethod } from '../../core/kinds.ts';
import { h } from '../h.ts';
import { localText } from '../text.ts';

interface Segmented<V extends string = string> {
  el: HTMLElement;
  /** The chosen value. */
  value(): V;
}

/**
 * A row of buttons, one per (value, label). Pressing one chooses it, redraws the row and runs the
 * change action with the value. A press on a button the redraw has already replaced does
 * nothing: a second tap landing on it would run the change action again past a busy row, whose
 * new buttons the action has disabled.
 */
export function segmentedControl<V extends string>(
  options: ReadonlyArray<readonly [V, string]>,
  start: V,
  onChange?: (value: V) => void,
): Segmented<V> {
  let chosen = start;
  const el = h('div', { class: 'segmented', role: 'group' });
  const segment = (value: V, label: string): HTMLButtonElement => {
    const button: HTMLButtonElement = h(
      'button',
      {
        type: 'button',
        class: value === chosen ? 'seg active' : 'seg',
        'aria-pressed': String(value === chosen),
        onclick: () => {
          if (button.parentNode !== el) return;
          chosen = value;
          draw();
          el.querySelector<HTMLElement>('.seg.active')?.focus();
          onChange?.(value);
        },
      },
      label,
    );
    return button;
  };
  const draw = (): void => {
    el.replaceChildren(...options.map(([value, label]) => segment(value, label)));
  };
  draw();
  return { el, value: () => chosen };
}

/** The payment methods as a segmented control; cash unless another start is given. */
export function methodPicker(start: PayMethod = 'cash', onChange?: (value: PayMethod) => void): Segmented<PayMethod> {
  return segmentedControl(
    PAY_METHODS.map((m) => [m, localText(`m_${m}`)] as const),
    start,
    onChange,
  );
}
