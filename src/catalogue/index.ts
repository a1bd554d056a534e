// The public face of the catalogue: the home tab's content and its first requests, which the
// shell's tab set and start gate use; the shell takes the screens it loads on first use from
// their own files.
export { retryFailedHomeRequests, startHomeRequests } from './home/homeRequests';
export { HomeTabContent } from './home/HomeTabContent';
