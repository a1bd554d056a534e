// The public face of the catalogue for other features (the start gate shows the home screen); the
// shell takes the screens it loads on first use from their own files.
export { HomePage } from './home/HomePage';
