import type { ReactElement } from 'react';

import { SupportForm } from '@/App_Module/shipper/support/view/support_form';
import { printLog } from '@/platform/log/print_log';

export const CARRIER_SUPPORT_CATEGORIES: readonly string[] = Object.freeze([
  'App not working',
  'Financial report issues',
  'Other',
]);

/** The carrier's support ticket form: the shipper's form with the carrier's categories. */
export function CarrierSupportScreen(): ReactElement {
  return (
    <SupportForm
      categories={CARRIER_SUPPORT_CATEGORIES}
      onCategoryChosen={(category) => printLog(category)}
      testID="carrier-support-screen"
    />
  );
}
