// Where no platform form is picked. The shared contract is in player-web-view-contract.ts.
import type { Ref } from 'react';

import type { PlayerWebViewHandle, PlayerWebViewProps } from './player-web-view-contract';

export * from './player-web-view-contract';

export declare function PlayerWebView(
  props: PlayerWebViewProps & { ref?: Ref<PlayerWebViewHandle> },
): React.JSX.Element;
