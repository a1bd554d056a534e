// The public face of the catalogue for other features (the start gate shows the home screen and
// starts its first requests); the shell takes the screens it loads on first use from their own files.
export { HomePage } from './home/HomePage';
export { retryFailedHomeRequests, startHomeRequests } from './home/homeRequests';
