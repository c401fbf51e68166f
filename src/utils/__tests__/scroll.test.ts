/*
 * Checks the end-of-list test with layout, offset and content heights around the limit, passing
 * each state both bare and wrapped in `nativeEvent`, since the function unwraps the event itself.
 */
import { handleInfinityScroll } from '../scroll';

const state = (visible: number, offset: number, content: number) => ({
  layoutMeasurement: { height: visible },
  contentOffset: { y: offset },
  contentSize: { height: content },
});

describe('handleInfinityScroll', () => {
  test.each([
    ['999.7 rounds up to the content height', state(500.2, 499.5, 1000), true],
    ['998.7 rounds up to 999', state(500.2, 498.5, 1000), false],
    ['scrolled past the end (bounce)', state(500, 520, 1000), true],
    ['at the top of a long list', state(500, 0, 3000), false],
    ['a list shorter than its view', state(500, 0, 200), true],
  ])('%s', (_case, scroll, expected) => {
    expect(handleInfinityScroll(scroll)).toBe(expected);
    // Lists hand over the whole event.
    expect(handleInfinityScroll({ nativeEvent: scroll } as never)).toBe(expected);
  });

  it('is not at the end for a scroll state without measurements', () => {
    // Without `nativeEvent` the object itself is read as the state; its heights are undefined, so
    // the finite-number check answers false.
    expect(handleInfinityScroll({} as never)).toBe(false);
    expect(handleInfinityScroll({ nativeEvent: {} } as never)).toBe(false);
  });
});
