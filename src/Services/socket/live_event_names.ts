/** The real-time events the app handles, by the server's own names. The app sends none. */
export const LiveEvent = {
  newOrder: 'get-carriers:order',
  carrierBid: 'carrierbid:order',
  orderStatus: 'status:order',
  assignOrder: 'assign:order',
  review: 'review:Carrier',
  chatUpdate: 'update-chat:RefreshSingleChat',
  cancelBid: 'cancelBid:order',
  orderCancelledForCarrier: 'cancelOrderForCarrier:order',
  carrierApproval: 'carrierapproval:admin',
  liveLocation: 'live-location:carrier',
} as const;

export type LiveEventName = (typeof LiveEvent)[keyof typeof LiveEvent];
