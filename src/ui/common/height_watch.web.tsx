import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

// The browser's layout listener measures each box again in a task of its own after it was resized, a forced layout
// each time while rows keep mounting; the resize observer's entry already holds the size the browser laid out.
const listeners = new WeakMap<Element, (height: number) => void>();
let observer: ResizeObserver | null = null;

function watcher(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) listeners.get(entry.target)?.(entry.borderBoxSize[0].blockSize);
  });
  return observer;
}

/** A box that tells its height whenever it changes, the first one included. */
export function HeightWatch({ onHeight, children }: { onHeight: (height: number) => void; children: ReactNode }) {
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    // The view's handle is its element in the web build.
    const node = box.current as unknown as Element;
    listeners.set(node, onHeight);
    watcher().observe(node);
    return () => {
      watcher().unobserve(node);
      listeners.delete(node);
    };
  }, [onHeight]);
  return <View ref={box}>{children}</View>;
}
