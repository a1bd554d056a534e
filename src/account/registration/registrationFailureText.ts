import type { AppLocalizations } from '@/l10n';
import { reachedNoService } from '@/repositories/customerRegistration';

/**
 * The snack bar text of a failed registration: "An error occurred: " and the service's refusal
 * or the failure's own text; a request that reached no service says so in the active language.
 */
export function registrationFailureText(t: AppLocalizations, error: unknown): string {
  if (reachedNoService(error)) return t.anErrorOccurredWith(t.noConnection);
  return t.anErrorOccurredWith(error instanceof Error ? error.message : String(error));
}
