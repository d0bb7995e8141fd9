import type { ReactNode } from 'react';
import { type DoubleDetails, DoubleTapGestureRecognizer } from './doubleTapGestureRecognizer';
import { LongPressGestureRecognizer } from './longPressGestureRecognizer';
import { RawGestureDetector } from './RawGestureDetector';
import {
  type GestureFactories,
  type GestureRecognizerFactory,
  GestureRecognizerFactoryWithHandlers,
  type GestureRecognizerType,
} from './rawGestureDetectorState';
import {
  ScaleGestureRecognizer,
  type ScaleStartDetails,
  type ScaleUpdateDetails,
} from './scaleGestureRecognizer';
import { TapGestureRecognizer } from './tapGestureRecognizer';

export interface GestureDetectorProps {
  children: ReactNode;
  /** A single tap, decided in the same arena as the double tap and the pinch around it. */
  onTap?: () => void;
  onDoubleTap?: (details: DoubleDetails) => void;
  /** One finger held still; a tap in the same detector then does not fire. */
  onLongPress?: () => void;
  onScaleStart?: (details: ScaleStartDetails) => void;
  onScaleUpdate?: (details: ScaleUpdateDetails) => void;
}

/** The recogniser factories for the given callbacks, in the order they are offered pointers. */
export function gestureFactories({
  onTap,
  onDoubleTap,
  onLongPress,
  onScaleStart,
  onScaleUpdate,
}: Omit<GestureDetectorProps, 'children'>): GestureFactories {
  const gestures = new Map<GestureRecognizerType, GestureRecognizerFactory>();
  if (onTap) {
    gestures.set(
      TapGestureRecognizer,
      new GestureRecognizerFactoryWithHandlers(
        () => new TapGestureRecognizer(),
        (r) => {
          r.onTap = onTap;
        },
      ),
    );
  }
  if (onDoubleTap) {
    gestures.set(
      DoubleTapGestureRecognizer,
      new GestureRecognizerFactoryWithHandlers(
        () => new DoubleTapGestureRecognizer(),
        (r) => {
          r.onDoubleTap = onDoubleTap;
        },
      ),
    );
  }
  if (onLongPress) {
    gestures.set(
      LongPressGestureRecognizer,
      new GestureRecognizerFactoryWithHandlers(
        () => new LongPressGestureRecognizer(),
        (r) => {
          r.onLongPress = onLongPress;
        },
      ),
    );
  }
  if (onScaleStart || onScaleUpdate) {
    gestures.set(
      ScaleGestureRecognizer,
      new GestureRecognizerFactoryWithHandlers(
        () => new ScaleGestureRecognizer(),
        (r) => {
          r.onStart = onScaleStart;
          r.onUpdate = onScaleUpdate;
        },
      ),
    );
  }
  return gestures;
}

/** Tap, double tap, long press and pinch on the app's own recognisers. There is no end-of-scale callback. */
export function GestureDetector({ children, ...callbacks }: GestureDetectorProps) {
  return <RawGestureDetector gestures={gestureFactories(callbacks)}>{children}</RawGestureDetector>;
}
