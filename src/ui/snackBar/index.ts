export { SnackBarProvider, useSnackBar, useSnackBarClearance } from './useSnackBar';
