/*
 * Runs the link helpers, the library reader and the two view builders of the materials screen over
 * sample inputs and compares what they return. Nothing is rendered: stored items go in as plain
 * objects, and plain strings, sizes or view objects come out. The tables hold one input and its
 * expected result per row, so a new rule for links usually means one more row. Importing
 * `./materials` also starts a load in the background, which the closing hook waits out.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  bookCover,
  carriesMarker,
  getVideoId,
  otherLinkPicture,
  presentationKind,
  scale,
  videoStill,
} from './links';
import { materialsOf } from '../service/records/library';
import { presentationViewOf, videoEntryOf } from './materials';

// The wall's library comes with the screen's code and readies itself on a timer: it runs here,
// while the test's document is still there.
afterAll(async () => {
  // `./materials` starts this same import as it is evaluated and doesn't wait for it; both share
  // one module instance, so awaiting it here waits for that load too.
  await import('./grid-library');
  // Timers of equal delay fire in the order they were set, so this one comes after a zero-delay
  // timer set during the import.
  await new Promise((done) => setTimeout(done, 0));
});

describe('carriesMarker', () => {
  // A marker at the very start doesn't count, even if it occurs again later, as in
  // `youtu.be/x?next=youtu`. Letter case matters too.
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'youtu', true],
    ['https://youtu.be/zuegQmMdy8M', 'youtu', true],
    ['youtube.com/watch?v=dQw4w9WgXcQ', 'youtu', false],
    ['youtu.be/x?next=youtu', 'youtu', false],
    ['https://www.YOUTUBE.com/watch?v=dQw4w9WgXcQ', 'youtu', false],
    ['https://norvik.example/video.mp4', 'youtu', false],
    ['slideshare.net/norvik/deck', 'slideshare.net', false],
    ['', 'youtu', false],
  ])('%s carries %s: %s', (link, marker, expected) => {
    expect(carriesMarker(link, marker)).toBe(expected);
  });
});

describe('videoStill', () => {
  // The null matters to `videoEntryOf`, which then makes a link entry instead of a still.
  it.each([
    ['https://youtu.be/zuegQmMdy8M', 'https://img.youtube.com/vi/zuegQmMdy8M/0.jpg'],
    ['https://youtube.com/', null],
  ])('of %s is %s', (link, still) => {
    expect(videoStill(link)).toBe(still);
  });
});

describe('getVideoId', () => {
  // An id is eleven characters long: `dQw4w9WgXcQextra` loses its `extra`, and a long enough path
  // word is taken as well, cut to `embedded_vi`.
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/zuegQmMdy8M', 'zuegQmMdy8M'],
    ['https://www.youtube.com/watch?feature=share&v=jV8B24rSN5o', 'jV8B24rSN5o'],
    ['https://youtu.be/?dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/&dQw4w9WgXcQextra', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embedded_videos/dQw4w9WgXcQ', 'embedded_vi'],
    ['https://youtube.com/', null],
  ])('%s gives %s', (link, id) => {
    expect(getVideoId(link)).toBe(id);
  });
});

describe('scale', () => {
  // The window gives up 30 px in each direction and the 4:3 ratio is kept. At 360 × 640 the width
  // is 360 − 30 = 330 and the height 330 × 480 / 640 = 247.5; at 670 × 600 exactly 640 is left, so
  // nothing shrinks.
  it.each([
    [360, 640, 330, 247.5],
    [640, 360, 440, 330],
    [900, 500, 626 + 2 / 3, 470],
    [700, 600, 640, 480],
    [670, 600, 640, 480],
  ])('fits 640 × 480 into a window of %d × %d as %d × %d', (width, height, frameWidth, frameHeight) => {
    const size = scale(640, 480, 0, 0, { width, height });
    expect(size.width).toBeCloseTo(frameWidth, 10);
    expect(size.height).toBeCloseTo(frameHeight, 10);
  });

  it('keeps the padding and the border inside the window: 640 × 480 with 10 and 5 at 390 × 844', () => {
    // The box is 670 × 510 outside; it is fitted to 360 px wide, then loses its 30 px again.
    const size = scale(640, 480, 10, 5, { width: 390, height: 844 });
    expect(size.width).toBeCloseTo(330, 10);
    // The ratio kept is that of the outer box, so the height is about 274.03 − 30 = 244.03, not
    // the 247.5 that 4:3 would give for a width of 330.
    expect(size.height).toBeCloseTo((360 / 670) * 510 - 30, 10);
  });
});

describe('the pictures of the materials', () => {
  // The text `NULL` counts as no picture, just like a real null. A stored name gets the upload
  // folder in front as a cover, but is used as it stands for other links.
  it.each([
    [null, 'img/book_no_image2.png', 'img/dwld.svg'],
    ['NULL', 'img/book_no_image2.png', 'img/dwld.svg'],
    ['', 'img/book_no_image2.png', ''],
    ['cpp.svg', 'journal/upload/image/cpp.svg', 'cpp.svg'],
  ])('img_book %j is the cover %s and the other-link picture %j', (img_book, cover, picture) => {
    expect(bookCover(img_book)).toBe(cover);
    expect(otherLinkPicture(img_book)).toBe(picture);
  });
});

describe('the kind of a presentation', () => {
  // The slides marker is tried before the player's, so `?from=prezi.com` changes nothing. The
  // player's id is the fifth field between slashes: `abc123xyz` in the usual link, `prezi.com` in
  // the odd one; without that field the kind is a picture.
  it.each([
    ['http://www.slideshare.net/a/b', 'slides', 'https://www.slideshare.net/a/b'],
    ['HTTP://www.slideshare.net/a/b', 'slides', 'https://www.slideshare.net/a/b'],
    ['https://www.slideshare.net/a/b', 'slides', 'https://www.slideshare.net/a/b'],
    ['www.slideshare.net/a/b', 'slides', 'https://www.slideshare.net/a/b'],
    ['https://www.slideshare.net/x?from=prezi.com', 'slides', 'https://www.slideshare.net/x?from=prezi.com'],
    ['https://prezi.com/p/abc123xyz/indexes/', 'player', 'https://prezi.com/embed/abc123xyz/'],
    ['slideshare.net/a/https://prezi.com/p/q', 'player', 'https://prezi.com/embed/prezi.com/'],
    ['https://prezi.com/', 'picture', null],
    ['slideshare.net/deck', 'picture', null],
    ['https://norvik.example/deck.pdf', 'picture', null],
    // A plain file link with a fifth field is still no player.
    ['https://files.norvik.example/decks/2026/intro.pdf', 'picture', null],
  ])('%s is of the %s kind, shown from %s', (file, kind, address) => {
    expect(presentationKind(file)).toEqual({ kind, address });
  });

  it('frames no address but http and https, and shows the description as text then', () => {
    const item = {
      id: 1,
      theme: 'Т',
      file: 'javascript:alert(1)//www.slideshare.net',
      img_book: null,
      data_week: '2026-12-01',
      description: 'Описание',
    };
    // The marker stands past the start, so the kind isn't a picture; the address is then refused,
    // which empties both the frame and the text's link.
    expect(presentationViewOf(item)).toEqual({
      theme: 'Т',
      date: '01.12.2026',
      frame: null,
      text: { description: 'Описание', address: null },
    });
  });
});

describe('the library record', () => {
  it('reads a missing member, or one that is no list, as none, and keeps the other fields of a broken item', () => {
    const library = { '4': 'книги', '5': [{ id: 7, theme: 'Видео', file: 42 }, null] };
    expect(materialsOf(library, '4')).toEqual([]);
    expect(materialsOf(library, '8')).toEqual([]);
    expect(materialsOf(null, '6')).toEqual([]);
    // A null item becomes an empty record rather than being dropped, and a file that is no string
    // becomes empty text.
    expect(materialsOf(library, '5')).toEqual([
      { id: 7, theme: 'Видео', file: '', img_book: null, data_week: '', description: null },
      { id: null, theme: null, file: '', img_book: null, data_week: '', description: null },
    ]);
  });

  it('shows a video-service link without an id, or with no safe address, as a link entry', () => {
    const video = { id: 1, theme: 'Канал', img_book: null, data_week: '2026-12-01', description: null };
    expect(videoEntryOf({ ...video, file: 'https://youtube.com/' })).toMatchObject({
      kind: 'link',
      file: 'https://youtube.com/',
      picture: 'img/dwld.svg',
    });
    // With a null file the entry's picture is drawn without a link around it.
    expect(videoEntryOf({ ...video, file: 'javascript:alert(1)//youtu' })).toMatchObject({
      kind: 'link',
      file: null,
    });
  });
});
