import { type ReactNode, type PointerEvent as ReactPointerEvent, useLayoutEffect, useRef } from 'react';
import { GestureBinding } from './gestureBinding';
import { type GestureFactories, RawGestureDetectorState } from './rawGestureDetectorState';

export interface RawGestureDetectorProps {
  children: ReactNode;
  gestures: GestureFactories;
}

const CONTENTS = { display: 'contents' } as const;

/**
 * Offers every pointer that goes down on its children to its recognisers. The wrapper has no box
 * of its own (display: contents), so only pointers that hit the children are seen.
 */
export function RawGestureDetector({ children, gestures }: RawGestureDetectorProps) {
  const stateRef = useRef<RawGestureDetectorState | null>(null);
  stateRef.current ??= new RawGestureDetectorState();
  const state = stateRef.current;

  useLayoutEffect(() => {
    state.syncAll(gestures);
  });
  useLayoutEffect(() => () => state.dispose(), [state]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    state.handlePointerDown(GestureBinding.instance.dom.pointerDown(e.nativeEvent));
  };

  return (
    <div style={CONTENTS} onPointerDown={onPointerDown}>
      {children}
    </div>
  );
}
