/** A property's postal address on one line, as screens and documents print it. */
import type { Property } from '../../core/kinds.ts';

type AddressFields = Pick<Property, 'address' | 'address2' | 'city' | 'postal' | 'division' | 'country'>;

const trimmed = (text: string | undefined): string => (text ?? '').trim();

/** "Address, Address 2, City Postal, Division, Country"; the division only when it is not the city. */
export function addressLine(property: AddressFields): string {
  const city = trimmed(property.city);
  const division = trimmed(property.division);
  const parts = [
    trimmed(property.address),
    trimmed(property.address2),
    [city, trimmed(property.postal)].filter(Boolean).join(' '),
    division.toLowerCase() === city.toLowerCase() ? '' : division,
    trimmed(property.country),
  ];
  return parts.filter(Boolean).join(', ');
}
