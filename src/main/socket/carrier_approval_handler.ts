/** Listens for the admin's approval of the signed-in carrier. */
export function listenCarrierApproval(): void {
  // Filled in with the approval handler.
}
