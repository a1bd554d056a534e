// Resolved per platform: network.web.ts or network.native.ts.
export { isNetworkConnected, watchNetwork } from './network.native';
