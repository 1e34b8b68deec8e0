import { config } from '@/config';

/** The text a value is logged as: texts as they are, errors by their message, the rest as JSON. */
export function logText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (value === undefined) return 'null';
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** Writes a value's text to the developer console; release builds write nothing. */
export function printLog(value: unknown): void {
  if (!config.isDevelopment) return;
  console.log(logText(value));
}
