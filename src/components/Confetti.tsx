/**
 * The confetti of the success page: a layer of falling pieces drawn with the toolkit's
 * own animation, over its parent and never taking touches.
 */
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { Colors } from './theme/Colors';

/**
 * Both calls may be repeated: a start while running does nothing, and so does a stop with no loop.
 */
export type ConfettiHandle = { start(): void; stop(): void };

const COLORS = [Colors.apricot400, Colors.amber400, Colors.zodiac400, Colors.fountain600];
const PIECES = 36;
const FALL_MS = 3200;
/**
 * The web has no native animation driver, so the values are computed in JavaScript there.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

export const ConfettiView = forwardRef<ConfettiHandle>(function ConfettiView(_props, ref) {
  const [progress] = useState(() => new Animated.Value(0));
  // Tells start at once whether a loop exists; the running state only follows with the next
  // render.
  const loop = useRef<Animated.CompositeAnimation | null>(null);
  const [running, setRunning] = useState(false);
  // Plain arithmetic scatters the pieces the same way each time. Piece 3 gets left 111 % 100 =
  // 11%, delay 0.9, the fourth colour and a backward turn.
  const pieces = useMemo(
    () =>
      Array.from({ length: PIECES }, (_, i) => ({
        left: `${(i * 37) % 100}%` as const,
        delay: ((i * 13) % 10) / 10,
        color: COLORS[i % COLORS.length],
        turn: i % 2 === 0 ? 1 : -1,
      })),
    [],
  );

  // Clearing the ref is what lets a later start build a new loop; clearing running removes the
  // pieces.
  const stop = useCallback(() => {
    loop.current?.stop();
    loop.current = null;
    setRunning(false);
  }, []);
  const start = useCallback(() => {
    if (loop.current) return;
    // Begins a new run from the start, not from where the last one was stopped.
    progress.setValue(0);
    loop.current = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: FALL_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.current.start();
    setRunning(true);
  }, [progress]);
  useImperativeHandle(ref, () => ({ start, stop }), [start, stop]);
  // Ends the loop on unmount, when nobody may have called stop.
  useEffect(() => () => loop.current?.stop(), []);

  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="confetti">
      {running
        ? pieces.map((piece, i) => {
            // The delay is a phase, not a wait: at progress 0.3 a delay of 0.9 gives 1.2, which
            // wraps to 0.2. The pieces are thus spread over the height from the first frame, and
            // each returns to the top on its own.
            const fall = Animated.modulo(Animated.add(progress, piece.delay), 1);
            return (
              <Animated.View
                key={i}
                style={[
                  styles.piece,
                  {
                    left: piece.left,
                    backgroundColor: piece.color,
                    transform: [
                      {
                        translateY: fall.interpolate({
                          inputRange: [0, 1],
                          outputRange: [-20, 900],
                        }),
                      },
                      {
                        rotate: fall.interpolate({
                          inputRange: [0, 1],
                          outputRange: ['0deg', `${piece.turn * 540}deg`],
                        }),
                      },
                    ],
                  },
                ]}
              />
            );
          })
        : null}
    </View>
  );
});

/** Starts the layer while `enabled`, stops it otherwise and before every change. */
export function useConfetti(handle: ConfettiHandle | null, enabled: boolean): void {
  // The cleanup needs no check of enabled, since stopping twice does no harm.
  useEffect(() => {
    if (!handle) return undefined;
    if (enabled) handle.start();
    else handle.stop();
    return () => handle.stop();
  }, [handle, enabled]);
}

export function ConfettiWrapper({ children, enabled }: { children: ReactNode; enabled: boolean }) {
  // Kept in state and not in a ref, so that the handle's arrival renders again and the effect in
  // useConfetti can start the layer.
  const [handle, setHandle] = useState<ConfettiHandle | null>(null);
  // An empty handle (the layer going away) is ignored.
  const keep = useCallback((h: ConfettiHandle | null) => {
    if (h) setHandle(h);
  }, []);
  useConfetti(handle, enabled);
  return (
    <>
      {children}
      <ConfettiView ref={keep} />
    </>
  );
}

const styles = StyleSheet.create({
  piece: { position: 'absolute', top: 0, width: 8, height: 14, borderRadius: 2 },
});
