/*
 * Gives the shared support form the shipper's own categories, frozen so that importing code cannot
 * alter the list at run time.
 */
import type { ReactElement } from 'react';

import { SupportForm } from './support_form';

export const SHIPPER_SUPPORT_CATEGORIES: readonly string[] = Object.freeze([
  'Not in time',
  'Not professional',
  'Asking more price',
  'Other',
]);

/** The shipper's support ticket form. */
export function SupportScreen(): ReactElement {
  return <SupportForm categories={SHIPPER_SUPPORT_CATEGORIES} testID="support-screen" />;
}
