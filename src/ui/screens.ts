import type { TemplateResult } from 'lit-html';
import type { ScreenId } from './screen-table';

/** What a screen may do at its moments; each handler may be async and is awaited. */
export interface Moments {
  /** Once per load of the document, when the screen is first built. */
  created?(): unknown;
  /** Every time, before the screen comes into view. */
  beforeShow?(): unknown;
  /**
   * Every time, after before show, in the same task, once the screen is displayed and before its
   * entrance plays: what it keeps is drawn and the load it needs goes out, so that the first frame
   * that shows the screen shows its content, and an answer that lands during the entrance is
   * drawn at once. (The drawing a screen would do when shown, moved ahead of the entrance.)
   */
  entering?(): unknown;
  /** Every time, once the screen is in view and the previous one is gone. */
  shown?(): unknown;
}

export type Transition = 'pop' | 'slide';

export interface HowToGo {
  transition?: Transition;
  reverse?: boolean;
  /** Takes the place of the entry in view instead of adding one (a screen with nothing to show). */
  replace?: boolean;
}

/** A tap or change the document delivers to a screen: the element matched, and the event. */
export type ControlHandler<E extends Event> = (
  element: HTMLElement,
  event: E,
  screens: ScreenBuilder,
) => unknown;

/** Builds a screen's body before a control fills it (a tap that opens an article, a presentation). */
export interface ScreenBuilder {
  build(id: string): Promise<void>;
}

/**
 * The controls of a screen, as selector → handler tables. The shell installs them for the
 * whole document, through the queue, without reading them: the first matching row handles an event.
 */
export interface Controls {
  click?: ReadonlyArray<readonly [selector: string, handler: ControlHandler<MouseEvent>]>;
  change?: ReadonlyArray<readonly [selector: string, handler: ControlHandler<Event>]>;
  /** Every key press in a field (a search that filters as the student types). */
  input?: ReadonlyArray<readonly [selector: string, handler: ControlHandler<Event>]>;
}

/** What the screen's header holds: its title, and its buttons. */
export interface ScreenHead {
  id: ScreenId;
  title: string;
  /** The left header button: the side menu, or back to a screen. */
  left: 'menu' | { back: ScreenId };
  /** The right header button, when there is one. */
  right?: 'filter';
  /**
   * A body the build writes into the document, for a screen the start draws (the rating
   * screen's); it comes as a file of its own, which the app never loads.
   */
  startBody?: () => Promise<TemplateResult>;
}

/** One screen as its own folder offers it to the shell: its head, its moments, its controls, its records. */
export interface ScreenRow extends ScreenHead {
  /**
   * Its body: drawn at idle after the start, or at its first showing when that comes first (the
   * start screens' bodies come with the document). It holds no record: its moments fill it.
   */
  body?: () => unknown;
  moments: Moments;
  controls?: Controls;
  /**
   * What a deliberate pull down from the top does. It starts its work and returns: a task of the
   * queue never awaits a load, whose own steps wait for the queue.
   */
  pull?: () => void;
  /** Starts a load of what it shows again (its retry, the network back) and returns at once. */
  reload?: () => void;
  /** The records it shows, and how it draws each again when a load brings it while in view. */
  watches?: ReadonlyArray<readonly [record: 'student' | 'library' | 'homework', draw: () => unknown]>;
  /** Loads its code ahead, once the start is drawn and the page is idle. */
  preload?: () => Promise<unknown>;
  /**
   * Draws again, from what is kept, what it drew once and does not draw at each showing (after
   * a change of language). Its body is drawn again by the shell.
   */
  redraw?: () => unknown;
}
