/** A file handed on from a browser: to the share sheet where the browser can share files, else a download. */
export async function shareFile(name: string, text: string, type: string): Promise<void> {
  const file = new File([text], name, { type });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    // The share sheet needs the tap's activation: a file made after loads may come too late
    // for it, and is then downloaded as below.
    const shared = await navigator.share({ files: [file], title: name }).then(
      () => true,
      (error: unknown) => !(error instanceof DOMException && error.name === 'NotAllowedError'),
    );
    if (shared) {
      return;
    }
  }
  // No file sharing: a download the calendar app can open.
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}
