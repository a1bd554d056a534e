/** Whether a message waits for what is being read (`polite`) or interrupts it (`assertive`). */
export type Politeness = 'polite' | 'assertive';
