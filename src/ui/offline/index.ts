export { ConnectionAnnouncer, OfflineBanner } from './OfflineBanner';
export {
  connectionStateProvider,
  nextConnectionState,
  useOffline,
  useWhenBackOnline,
  type ConnectionState,
} from './connectionState';
