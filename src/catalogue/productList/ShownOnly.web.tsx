import { Activity, type ReactNode } from 'react';

/**
 * Keeps `children` mounted with their state while `shown` is false, but out of the way: the web
 * hides a screen under the stack with `display: none`, where a list measures a window of no size
 * (and would draw every row it holds, each with its picture, on the same thread the screen on
 * top needs). Hidden, their effects are taken down and their updates wait until the page is
 * idle; shown again, the effects run anew.
 */
export function ShownOnly({ shown, children }: { shown: boolean; children: ReactNode }) {
  return <Activity mode={shown ? 'visible' : 'hidden'}>{children}</Activity>;
}
