import { RouteNames } from '@/app/common/route-table';
import { DRouter } from '@/drouter/router/d-router';
import { PushMode } from '@/drouter/router/push-mode';
import { listenHostChannel } from '@/platform/host-channel';

const CHANNEL_NAME = 'dovrin.property.MethodChannel';

/** The native host's way in: it opens the hidden debug page. Installed once for the life of the process. */
export class PropertyMethodChannel {
  private static shared: PropertyMethodChannel | undefined;

  static get instance(): PropertyMethodChannel {
    return (PropertyMethodChannel.shared ??= new PropertyMethodChannel());
  }

  private constructor() {
    listenHostChannel(CHANNEL_NAME, (method) => this.handleMethod(method));
  }

  /** Every call is answered with null; unknown methods are ignored. */
  handleMethod(method: string): null {
    if (method === 'jumpToDebugPage') this.jumpToDebugPage();
    return null;
  }

  // A second request while the debug page is on top opens nothing new.
  private jumpToDebugPage(): void {
    void DRouter.pushName(RouteNames.debug, { pushMode: PushMode.reuseCurrent });
  }
}
