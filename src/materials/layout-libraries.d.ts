/** The parts of masonry-layout that the books grid uses (it ships no types). */
declare module 'masonry-layout' {
  interface MasonryOptions {
    itemSelector?: string;
    columnWidth?: string | number;
    percentPosition?: boolean;
    transitionDuration?: number | string;
  }
  export default class Masonry {
    constructor(element: Element, options?: MasonryOptions);
    layout(): void;
    reloadItems(): void;
    appended(elements: Element[]): void;
  }
}
