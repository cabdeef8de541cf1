// How the raise wizards' later steps show record values again and read typed ones: numbers as their
// decimal text (a whole number "3", a real "2.0" or "12.5"), dates kept as "yyyy-MM-dd" text.

import { format, isValid, parse } from 'date-fns';
import { numberOfText, realText } from '../../helpers/utils_format';

/** A real field's text: "" when unset, else its shortest form with at least one decimal ("12.0"). */
export const realFieldText = (value: number | null | undefined): string => (value === null || value === undefined ? '' : realText(value));

/** A whole-number field's text: "" when unset. */
export const wholeFieldText = (value: number | null | undefined): string => (value === null || value === undefined ? '' : String(value));

/** A typed decimal: blanks around it ignored; anything else ("12,5", "") leaves the field unset. */
export const decimalOfText = (text: string): number | null => numberOfText(text);

/** A day as the record keeps it. */
export const dayText = (day: Date): string => format(day, 'yyyy-MM-dd');

/** A kept day read back; a text that is not one gives null. */
export function dayOfText(text: string | null | undefined): Date | null {
  if (!text) return null;
  const day = parse(text, 'yyyy-MM-dd', new Date(2000, 0, 1));
  return isValid(day) && dayText(day) === text ? day : null;
}
