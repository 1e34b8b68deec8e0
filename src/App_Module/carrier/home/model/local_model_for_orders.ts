/** One label of the carrier home's request filters. */
export class LocalModelForOrders {
  name?: string;

  constructor(name?: string) {
    this.name = name;
  }
}

/** The two filters of the carrier home: "All" lists the incoming requests, "Active orders" the active one. */
export const localOrdersList: readonly LocalModelForOrders[] = Object.freeze([
  new LocalModelForOrders('All'),
  new LocalModelForOrders('Active orders'),
]);
