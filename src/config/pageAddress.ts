/** The address of the page the app runs in: none on phones. */
export function pageAddress(): string | null {
  return null;
}
