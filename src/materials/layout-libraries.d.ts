/** The parts of masonry-layout that the books grid uses (it ships no types). */
declare module 'masonry-layout' {
  interface MasonryOptions {
    itemSelector?: string;
    columnWidth?: string | number | Element;
    percentPosition?: boolean;
    transitionDuration?: number | string;
    initLayout?: boolean;
    resize?: boolean;
  }
  export default class Masonry {
    constructor(element: Element, options?: MasonryOptions);
    /** The columns' bottoms, in pixels from the top of the laid-out element, once laid out. */
    colYs: number[];
    layout(): void;
    reloadItems(): void;
    /** Undoes the layout and lets the library forget the element. */
    destroy(): void;
    /** Sets the columns up for a new layout: each starts at 0. */
    _resetLayout(): void;
  }
}
