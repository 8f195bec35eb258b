/** The parts of masonry-layout and imagesloaded that the books grid uses (neither ships types). */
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
  }
}

declare module 'imagesloaded' {
  interface ImagesLoaded {
    on(event: 'always' | 'done' | 'fail', listener: () => void): ImagesLoaded;
  }
  export default function imagesLoaded(element: Element): ImagesLoaded;
}
