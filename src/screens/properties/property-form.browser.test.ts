/*
 * Renders the new-property screen on empty figures and compares the labels marked as required with
 * the required attribute of sample inputs.
 */
import { describe, expect, it } from 'vitest';
import { figures } from '../../../test/register-fixtures.ts';
import { testNavigation } from '../../../test/navigation.ts';
import { renderScreen, textOf } from '../../../test/screen-render.ts';
import { propertyNewScreen } from './property-form.ts';

describe('the property form', () => {
  it('marks the fields a property cannot be saved without, and only those', () => {
    const main = renderScreen(propertyNewScreen, { ...figures({}, '2025-05-20'), ...testNavigation() }, 'prop-new', undefined, {});
    // The screen is attached to the shared document, hence the removal at the end.
    document.body.append(main);
    const marked = [...main.querySelectorAll('label.field-label.required')].map((l) => textOf(l));
    // An exact list in form order, so one extra mark fails the test as surely as a missing one.
    expect(marked).toEqual(['Name', 'Address', 'City', 'Division', 'Country']);
    const city = main.querySelector('input[name=city]') as HTMLInputElement;
    expect(city.required).toBe(true);
    expect((main.querySelector('input[name=address2]') as HTMLInputElement).required).toBe(false);
    main.remove();
  });
});
