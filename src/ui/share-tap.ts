/**
 * What a tapped share button carries (its data attributes, as `share.ts` writes them), read by the
 * shell for every screen: the buttons' own code comes with the screens that draw them.
 */
export function sharedOf(button: HTMLElement): { title: string; text: string; url?: string } {
  const url = button.dataset.shareUrl ?? '';
  return {
    title: button.dataset.shareTitle ?? '',
    text: button.dataset.shareText ?? '',
    ...(url ? { url } : {}),
  };
}
