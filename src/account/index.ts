// The public face of the account feature for other features (the home screen's profile tab); the
// shell takes the gate and the screens from their own files.
export { CustomerProfilePage } from './profile/CustomerProfilePage';
