import { textForm, type JsonValue } from '@/json';

/**
 * A value of a reply as a screen prints it: a missing value is empty text, never "null". Values
 * kept in their text form read "null" when the reply had none, and print empty too.
 */
export function shown(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  const text = textForm(value);
  return text === 'null' ? '' : text;
}
