export {
  type ConnectionState,
  connectionStateProvider,
  nextConnectionState,
  useOffline,
  useWhenBackOnline,
} from './connectionState';
export { ConnectionAnnouncer, OfflineBanner } from './OfflineBanner';
