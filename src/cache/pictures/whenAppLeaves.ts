import { AppState } from 'react-native';

/**
 * Runs `run` each time the app leaves the foreground (sent to the background on phones, the
 * tab hidden or closed on the web), the last moment work is sure to finish. Returns the
 * unsubscribe.
 */
export function whenAppLeaves(run: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') run();
  });
  return () => subscription.remove();
}
