/** What a screen may do at its three moments; each handler may be async and is awaited. */
export interface Moments {
  /** Once per load of the document, when the screen is first built. */
  created?(): unknown;
  /** Every time, before the screen comes into view. */
  beforeShow?(): unknown;
  /** Every time, once the screen is in view and the previous one is gone. */
  shown?(): unknown;
}

export type Transition = 'pop' | 'slide';

export interface HowToGo {
  transition?: Transition;
  reverse?: boolean;
}
