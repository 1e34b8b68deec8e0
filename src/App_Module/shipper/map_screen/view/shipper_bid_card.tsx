/*
 * Connects the shared bid card to the shipper's bid actions: the app-wide map controller is bound
 * into its accept and dismiss callbacks, and other props pass straight through.
 */
import { useEffect, useState, type ReactElement } from 'react';

import {
  acceptBid,
  dismissBid,
  getFeatures,
  registerBidChat,
} from '@/App_Module/shipper/map_screen/controller/bid_actions';
import { getMapController } from '@/App_Module/shipper/map_screen/controller/map_controller';
import { BidCard, type BidCardProps } from '@/Utills/Widgets/bid_card';

export type ShipperBidCardProps = Omit<BidCardProps, 'onAccept' | 'onDismiss'>;

/** A live bid's card on the shipper's map: "Go" accepts the bid, a swipe dismisses it. */
export function ShipperBidCard(props: ShipperBidCardProps): ReactElement {
  const [controller] = useState(() => getMapController());
  // Used as a state initializer so that it runs on the card's first render, not on later ones.
  useState(registerBidChat);
  useEffect(() => {
    void getFeatures();
  }, []);
  return (
    <BidCard
      {...props}
      onAccept={(bid) => acceptBid(controller, bid)}
      onDismiss={(bid) => dismissBid(controller, bid)}
    />
  );
}
