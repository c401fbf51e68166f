/**
 * A jsdom page for a test of the browser build's modules: each of the page's globals that Node
 * has none of stands on `globalThis`, as in a browser. The test file then sets the ones it
 * wants otherwise (`document`, the event listeners…); the React Native preset owns `window`.
 */
export function browserPage(html: string) {
  const { JSDOM } = jest.requireActual('jsdom');
  const dom = new JSDOM(html, { pretendToBeVisual: true, url: 'http://localhost/' });
  for (const key of Object.getOwnPropertyNames(dom.window)) {
    if (!(key in globalThis))
      Object.defineProperty(globalThis, key, {
        value: dom.window[key],
        configurable: true,
        writable: true,
      });
  }
  return dom;
}

/**
 * A jsdom page that react-dom draws into: its document and its window's events stand on
 * `globalThis`, and React's `act` is expected.
 */
export function drawingPage(html = '<!doctype html><html><body></body></html>') {
  const dom = browserPage(html);
  Object.assign(globalThis, {
    document: dom.window.document,
    addEventListener: dom.window.addEventListener.bind(dom.window),
    removeEventListener: dom.window.removeEventListener.bind(dom.window),
    dispatchEvent: dom.window.dispatchEvent.bind(dom.window),
    IS_REACT_ACT_ENVIRONMENT: true,
  });
  return dom;
}
