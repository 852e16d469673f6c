import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

// The stack's card content in a browser, in place of the navigation
// package's own (metro.config.js puts it there for web builds). The package's
// version reads document.body's size in an effect of every card it mounts,
// which makes the browser lay out the whole document right after the new
// card's elements went in (tens of ms at every push on a slow phone), and
// then draws the card a second time with the style the answer gives.
//
// Here the body's size is read once and kept until the window resizes: a
// card whose layout is that size fills the body from its first drawing and
// reads nothing. Only a card of another size reads the body again, as the
// package's version does. The result is the same: a card that fills the
// body lets the body scroll the page (min-height 100%) when `enabled`, any
// other card clips its content; on a touch screen a card of the body's full
// height sets the mobile Chrome viewport-height fix, any other removes it.

interface Size {
  width: number;
  height: number;
}

type Props = ViewProps & {
  enabled: boolean;
  layout: Size;
  children: React.ReactNode;
};

const VIEWPORT_FIX_ID = '__react-navigation-stack-mobile-chrome-viewport-fix';

let knownBody: Size | null = null;
if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    knownBody = null;
  });
}

/** The body's size: the one last read when `layout` matches it, else read again. */
function bodySize(layout: Size): Size | null {
  if (typeof document === 'undefined' || !document.body) return null;
  if (knownBody && knownBody.width === layout.width && knownBody.height === layout.height) {
    return knownBody;
  }
  knownBody = { width: document.body.clientWidth, height: document.body.clientHeight };
  return knownBody;
}

function fillsBody(layout: Size): boolean {
  const body = bodySize(layout);
  return body !== null && body.width === layout.width && body.height === layout.height;
}

/** The viewport-height fix for a card of the body's full height on a touch screen; undoes itself. */
function viewportFix(layout: Size): (() => void) | undefined {
  const body = bodySize(layout);
  if (body === null) return undefined;
  const touch = typeof navigator !== 'undefined' && navigator.maxTouchPoints > 0;
  if (body.height !== layout.height || !touch) {
    document.getElementById(VIEWPORT_FIX_ID)?.remove();
    return undefined;
  }
  const style = document.getElementById(VIEWPORT_FIX_ID) ?? document.createElement('style');
  style.id = VIEWPORT_FIX_ID;
  const update = (): void => {
    const vh = window.innerHeight * 0.01;
    style.textContent = `:root { --vh: ${vh}px; }\nbody { height: calc(var(--vh, 1vh) * 100); }`;
  };
  update();
  if (!document.head.contains(style)) document.head.appendChild(style);
  window.addEventListener('resize', update);
  return () => window.removeEventListener('resize', update);
}

export function CardContent({ enabled, layout, style, ...rest }: Props): React.ReactElement {
  const [fill, setFill] = React.useState(() => fillsBody(layout));
  React.useEffect(() => {
    const undo = viewportFix(layout);
    setFill(fillsBody(layout));
    return undo;
    // The size is what matters, not the object that carries it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [layout.height, layout.width]);
  return (
    <View
      {...rest}
      pointerEvents="box-none"
      style={[enabled && fill ? styles.page : styles.card, style]}
    />
  );
}

const styles = StyleSheet.create({
  page: { minHeight: '100%' },
  card: { flex: 1, overflow: 'hidden' },
});
