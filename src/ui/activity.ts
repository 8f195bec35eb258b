/** A thin bar at the top of the document while a service call is outstanding. */
export function mountActivityBar(): (outstanding: number) => void {
  const bar = document.createElement('div');
  bar.id = 'activity_bar';
  bar.className = 'activity_bar';
  bar.setAttribute('aria-hidden', 'true');
  document.body.append(bar);
  return (outstanding) => bar.classList.toggle('activity_on', outstanding > 0);
}
