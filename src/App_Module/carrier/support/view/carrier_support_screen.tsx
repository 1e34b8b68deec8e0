import type { ReactElement } from 'react';

import { SupportForm } from '@/App_Module/shipper/support/view/support_form';
import { printLog } from '@/platform/log/print_log';

export const CARRIER_SUPPORT_CATEGORIES: readonly string[] = Object.freeze([
  'App not working',
  'Financial report issues',
  'Other',
]);

const ticketSentListeners = new Set<() => void>();

/**
 * Runs `listener` each time a ticket of this form has been taken (the carrier home, whose drawer
 * opened the form, closes the drawer then). Gives the call that stops it.
 */
export function onCarrierTicketSent(listener: () => void): () => void {
  ticketSentListeners.add(listener);
  return () => {
    ticketSentListeners.delete(listener);
  };
}

/** The carrier's support ticket form: the shipper's form with the carrier's categories. */
export function CarrierSupportScreen(): ReactElement {
  return (
    <SupportForm
      categories={CARRIER_SUPPORT_CATEGORIES}
      onCategoryChosen={(category) => printLog(category)}
      onSent={() => [...ticketSentListeners].forEach((listener) => listener())}
      testID="carrier-support-screen"
    />
  );
}
