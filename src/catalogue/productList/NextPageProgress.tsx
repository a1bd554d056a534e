import { ActivityIndicator } from '@/ui/paper';

/** The progress indicator of the row under the list while the next page loads. */
export function NextPageProgress({ label }: { label: string }) {
  return <ActivityIndicator accessibilityLabel={label} />;
}
