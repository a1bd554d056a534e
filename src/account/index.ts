// The public face of the account feature: the profile screen (the home's profile tab); the shell
// takes the other screens from their own files.
export { CustomerProfilePage } from './profile/CustomerProfilePage';
