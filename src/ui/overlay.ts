/** Elements of the whole page that the app adds once, outside every screen. */

/** The element with this id, made and appended to the body the first time it is asked for. */
export function pageElement(
  id: string,
  className: string,
  setUp: (element: HTMLElement) => void = () => {},
): HTMLElement {
  let element = document.getElementById(id);
  if (!element) {
    element = document.createElement('div');
    element.id = id;
    element.className = className;
    setUp(element);
    document.body.append(element);
  }
  return element;
}
