import { useEffect, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

/**
 * A horizontal row scrolls with the mouse wheel too: a vertical wheel turn moves the row sideways
 * while the row can still move that way (then the page scrolls as usual).
 */
export function useWheelScroll(ref: RefObject<ScrollView | null>): void {
  useEffect(() => {
    const node = (
      ref.current as unknown as { getScrollableNode?: () => unknown } | null
    )?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return undefined;
    const onWheel = (event: WheelEvent) => {
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      const max = node.scrollWidth - node.clientWidth;
      const canMove = event.deltaY > 0 ? node.scrollLeft < max : node.scrollLeft > 0;
      if (!canMove) return;
      event.preventDefault();
      node.scrollLeft += event.deltaY;
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [ref]);
}
