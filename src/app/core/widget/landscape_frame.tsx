import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { screenTurned } from './screen_turn';
import type { Point } from './photo_edit/stroke_editor';

export interface LandscapeLayout {
  /** The landscape page's logical size. */
  width: number;
  height: number;
  /** The page is drawn turned a quarter clockwise on an upright screen. */
  rotated: boolean;
  /** A pointer's position in an element's own (unturned) coordinates. */
  toLocal(clientX: number, clientY: number, element: Element): Point;
}

function localPoint(rotated: boolean, clientX: number, clientY: number, element: Element): Point {
  const r = element.getBoundingClientRect();
  // Turned a quarter clockwise, the element's left edge runs down the screen along its right side.
  return rotated ? { x: clientY - r.top, y: r.right - clientX } : { x: clientX - r.left, y: clientY - r.top };
}

const UPRIGHT: LandscapeLayout = {
  width: 0,
  height: 0,
  rotated: false,
  toLocal: (x, y, el) => localPoint(false, x, y, el),
};

const LandscapeContext = createContext<LandscapeLayout>(UPRIGHT);

export function useLandscape(): LandscapeLayout {
  return useContext(LandscapeContext);
}

export interface LandscapeFrameProps {
  /** The screen's orientation was locked to landscape: nothing to turn. */
  locked: boolean;
  children: ReactNode;
  testId?: string;
}

/**
 * Fills its parent and lays its children out in landscape: as they are on a landscape screen,
 * turned a quarter clockwise on an upright one (a browser that refuses the orientation lock).
 */
export function LandscapeFrame({ locked, children, testId = 'landscape_frame' }: LandscapeFrameProps) {
  const outer = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const el = outer.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);

  const rotated = !locked && size.height > size.width;
  useEffect(() => {
    screenTurned.value = rotated;
    return () => {
      screenTurned.value = false;
    };
  }, [rotated]);
  const width = rotated ? size.height : size.width;
  const height = rotated ? size.width : size.height;
  const layout: LandscapeLayout = {
    width,
    height,
    rotated,
    toLocal: (x, y, el) => localPoint(rotated, x, y, el),
  };
  return (
    <div ref={outer} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div
        data-testid={testId}
        data-rotated={rotated ? 'true' : 'false'}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width,
          height,
          transformOrigin: '0 0',
          transform: rotated ? `translateX(${size.width}px) rotate(90deg)` : undefined,
        }}
      >
        {width > 0 && <LandscapeContext.Provider value={layout}>{children}</LandscapeContext.Provider>}
      </div>
    </div>
  );
}
