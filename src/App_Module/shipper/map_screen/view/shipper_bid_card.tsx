import { memo, useCallback, useState, type ReactElement } from 'react';

import {
  acceptBid,
  dismissBid,
  registerBidChat,
} from '@/App_Module/shipper/map_screen/controller/bid_actions';
import { getMapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import type { CarrierFoundsRuntimeModel } from '@/App_Module/shipper/map_screen/model/carrier_founds_runtime_model';
import type { FeaturesModel } from '@/App_Module/shipper/map_screen/model/features_model';
import { BidCard, type BidCardProps } from '@/Utills/Widgets/bid_card';

export type ShipperBidCardProps = Omit<BidCardProps, 'onAccept' | 'onDismiss'> & {
  /** The review features, loaded once by the screen that lists the cards. */
  features?: FeaturesModel;
};

/**
 * A live bid's card on the shipper's map: "Go" accepts the bid, a swipe dismisses it. Drawn again
 * only when its own props change, so a new bid in the list leaves the other cards alone.
 */
export const ShipperBidCard = memo(function ShipperBidCard({
  features: _features,
  ...props
}: ShipperBidCardProps): ReactElement {
  const [controller] = useState(() => getMapController());
  useState(registerBidChat);
  const onAccept = useCallback(
    (bid: CarrierFoundsRuntimeModel) => acceptBid(controller, bid),
    [controller],
  );
  const onDismiss = useCallback(
    (bid: CarrierFoundsRuntimeModel) => dismissBid(controller, bid),
    [controller],
  );
  return <BidCard {...props} onAccept={onAccept} onDismiss={onDismiss} />;
});
