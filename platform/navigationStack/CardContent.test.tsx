import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

// A browser's body of a given size that counts how often its size is read
// (each read lays the document out). It is in place before the module loads,
// which listens for the window's resizes.
const body = { width: 412, height: 915, reads: 0 };
const resizeListeners: (() => void)[] = [];
const globals = globalThis as unknown as Record<string, unknown>;
const browserWindow = window as unknown as Record<string, unknown>;
const savedDocument = globals.document;
globals.document = {
  body: {
    // Only the width getter counts: the component reads width and height together, so one
    // measurement adds one.
    get clientWidth() {
      body.reads += 1;
      return body.width;
    },
    get clientHeight() {
      return body.height;
    },
  },
  head: { contains: () => true, appendChild: jest.fn() },
  getElementById: () => null,
  createElement: () => ({}),
};
browserWindow.addEventListener = (type: string, listener: () => void): void => {
  if (type === 'resize') resizeListeners.push(listener);
};
browserWindow.removeEventListener = (): void => undefined;
/**
 * Loaded by a call because an import would run before the assignments above.
 */
const { CardContent } = jest.requireActual<typeof import('./CardContent')>('./CardContent');

function resize(width: number, height: number): void {
  body.width = width;
  body.height = height;
  for (const listener of resizeListeners) listener();
}

function drawn(layout: { width: number; height: number }, enabled = true): Record<string, unknown> {
  render(
    <CardContent enabled={enabled} layout={layout} testID="content">
      <Text>tarjeta</Text>
    </CardContent>,
  );
  // The screen object follows the latest render, so cards drawn earlier in the same test do not
  // clash over the test id.
  const style = screen.getByTestId('content').props.style as unknown;
  // The style arrives as an array with an undefined entry when no style prop is given; later
  // entries win, as in React Native.
  return Object.assign({}, ...[style].flat(3).filter(Boolean)) as Record<string, unknown>;
}

describe('the stack card content in a browser', () => {
  beforeEach(() => {
    resize(412, 915);
    body.reads = 0;
  });
  afterAll(() => {
    globals.document = savedDocument;
    delete browserWindow.addEventListener;
    delete browserWindow.removeEventListener;
  });

  it.each([
    [
      'fills the body (page scrolling on)',
      { width: 412, height: 915 },
      true,
      { minHeight: '100%' },
    ],
    [
      'fills the body (page scrolling off)',
      { width: 412, height: 915 },
      false,
      { flex: 1, overflow: 'hidden' },
    ],
    [
      'is narrower than the body',
      { width: 300, height: 915 },
      true,
      { flex: 1, overflow: 'hidden' },
    ],
    [
      'is shorter than the body',
      { width: 412, height: 600 },
      true,
      { flex: 1, overflow: 'hidden' },
    ],
  ])('a card that %s is styled as the package styles it', (_name, layout, enabled, expected) => {
    expect(drawn(layout, enabled)).toMatchObject(expected);
  });

  it('reads the body once for every card of its size, and again after a resize', () => {
    for (let push = 0; push < 3; push++) drawn({ width: 412, height: 915 });
    expect(body.reads).toBe(1);

    resize(800, 1280);
    // A card still of the old size no longer fills the body; one of the new size does.
    expect(drawn({ width: 412, height: 915 })).toMatchObject({ overflow: 'hidden' });
    expect(drawn({ width: 800, height: 1280 })).toMatchObject({ minHeight: '100%' });
    // The 412 by 915 card misses the kept 800 by 1280 at every size check and reads again each
    // time, so the count is compared from here on.
    const afterResize = body.reads;
    drawn({ width: 800, height: 1280 });
    expect(body.reads).toBe(afterResize);
  });
});
