/**
 * A list of persons on the details form (family members, domestic help, drivers): one card
 * per person with its fields, a remove button on each and an add button while below the limit.
 * It hands back the raw field texts; the profile's cleaning and checks come at saving.
 */
import { PERSON_LIMITS, type Person } from '../../core/kinds.ts';
import { h } from '../../ui/h.ts';
import { fieldRow, textInput } from '../../ui/pieces/index.ts';
import { localText, type TextKey } from '../text.ts';

type PersonField = keyof Person;

const LABELS: Record<PersonField, TextKey> = {
  name: 'polName',
  relation: 'polRelation',
  age: 'polAge',
  occupation: 'polOccupation',
  phone: 'phone',
  nid: 'polNid',
  address: 'polPerm',
};

const FIELD_MAX = 60;

const KEYPADS: Partial<Record<PersonField, Record<string, string>>> = {
  phone: { type: 'tel', inputmode: 'tel' },
  nid: { inputmode: 'numeric' },
  age: { inputmode: 'numeric' },
};

interface PersonListEditor {
  el: HTMLElement;
  /** Every card's fields as typed, in order. */
  value(): Person[];
}

export function personListEditor(fields: readonly PersonField[], persons: readonly Person[], limit: number): PersonListEditor {
  const cards = h('div', { class: 'person-list' });
  const readers = new Map<HTMLElement, () => Person>();
  const add = h('button', { type: 'button', class: 'btn small-btn' }, localText('polAdd'));

  const refresh = (): void => {
    add.hidden = readers.size >= limit;
  };

  const addCard = (person: Person): void => {
    const inputs = fields.map((field) => {
      const max = field === 'address' ? PERSON_LIMITS.address : FIELD_MAX;
      return [field, textInput(person[field] ?? '', { maxlength: max, name: field, ...KEYPADS[field] })] as const;
    });
    const remove = h('button', { type: 'button', class: 'link-btn' }, localText('polRemove'));
    const personCard = h(
      'div',
      { class: 'person-card' },
      ...inputs.map(([field, input]) => fieldRow(localText(LABELS[field]), input)),
      remove,
    );
    readers.set(personCard, () => Object.fromEntries(inputs.map(([field, input]) => [field, input.value])) as Person);
    remove.onclick = () => {
      readers.delete(personCard);
      personCard.remove();
      refresh();
      add.focus();
    };
    cards.append(personCard);
    refresh();
  };

  add.onclick = () => {
    if (readers.size >= limit) return;
    addCard({});
    [...readers.keys()].at(-1)?.querySelector('input')?.focus();
  };
  for (const person of persons) addCard(person);
  refresh();
  return { el: h('div', null, cards, add), value: () => [...readers.values()].map((read) => read()) };
}
