let entering = 0;

/** True while this app's own welcome screen is signing in: it hands over to the start gate itself. */
export function enteringAccount(): boolean {
  return entering > 0;
}

/** Runs this app's own sign-in (`signIn`), marked as under way while it runs. */
export async function signInHere<T>(signIn: () => Promise<T>): Promise<T> {
  entering += 1;
  try {
    return await signIn();
  } finally {
    entering -= 1;
  }
}
