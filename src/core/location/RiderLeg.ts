/** One order the rider is carrying or is about to collect. */
export class RiderLeg {
  constructor(
    readonly orderId: string,
    /** True once the order has been collected. */
    readonly pickedUp: boolean,
    /** The order's delivery address line as the order carries it. */
    readonly address: string,
  ) {}

  equals(other: RiderLeg): boolean {
    return (
      this.orderId === other.orderId &&
      this.pickedUp === other.pickedUp &&
      this.address === other.address
    );
  }
}
