/**
 * A control named by the texts it shows: VoiceOver and TalkBack are handed those texts, in the
 * order they show, as its label.
 */
export function namedByContentProps(shownTexts: string): object {
  return { accessibilityLabel: shownTexts };
}
