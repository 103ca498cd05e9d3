/** What a mounted wheel offers its controller. */
export interface WheelClient {
  jumpToItem(index: number): void;
}

/**
 * The position controller of one wheel. The wheel connects on mount and disconnects on unmount; a jump while
 * no wheel is connected does nothing, so an off-screen wheel keeps its own position.
 */
export class WheelController {
  private client: WheelClient | null = null;

  constructor(readonly initialItem = 0) {}

  jumpToItem(index: number): void {
    this.client?.jumpToItem(index);
  }

  attach(client: WheelClient): void {
    this.client = client;
  }

  detach(client: WheelClient): void {
    if (this.client === client) this.client = null;
  }
}
