export { SnackBarProvider, useSnackBar } from './useSnackBar';
