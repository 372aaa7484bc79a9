/** The empty-state drawings of the Insights cards: 250 square, over an 800 view box; every shape stays inside it. */
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

/**
 * Colour of the lines and small dots.
 */
const INK = '#005d9e';
/**
 * Fill of the large disc behind them.
 */
const PALE = '#ffeeeb';

/**
 * Later shapes paint over earlier ones, so the white ground comes first. The line ends at 640,
 * 260, the centre of the last dot. A view box unit is 250 / 800 = 0.3125 on screen, which makes
 * the 12-wide stroke 3.75.
 */
export function TrafficSourceIllustration() {
  return (
    <Svg
      width={250}
      height={250}
      viewBox="0 0 800 800"
      fill="none"
      testID="trafficSourceIllustration"
    >
      <G>
        <Rect width={800} height={800} fill="#fff" />
        <Circle cx={400} cy={420} r={220} fill={PALE} />
        <Path
          d="M160 600 L320 420 L440 500 L640 260"
          stroke={INK}
          strokeWidth={12}
          strokeLinecap="round"
        />
        <Circle cx={640} cy={260} r={22} fill={INK} />
      </G>
    </Svg>
  );
}

/**
 * The pin's outline starts and closes at 400, 220 and has its tip at 400, 520; the lower dot sits
 * 80 below that tip.
 */
export function LocationIllustration() {
  return (
    <Svg width={250} height={250} viewBox="0 0 800 800" fill="none" testID="locationIllustration">
      <G>
        <Rect width={800} height={800} fill="#fff" />
        <Circle cx={400} cy={400} r={240} fill={PALE} />
        <Path
          d="M400 220 C320 220 280 290 300 350 C320 420 400 520 400 520 C400 520 480 420 500 350 C520 290 480 220 400 220 Z"
          stroke={INK}
          strokeWidth={3.3375}
        />
        <Circle cx={400} cy={330} r={8.34375} fill={INK} />
        <Circle cx={400} cy={600} r={8.34375} fill={INK} />
      </G>
    </Svg>
  );
}

/**
 * The right circle has no fill of its own and takes "none" from the Svg, so the pale disc shows
 * through where the two overlap, from x 310 to 500.
 */
export function NewVsReturningIllustration() {
  return (
    <Svg
      width={250}
      height={250}
      viewBox="0 0 800 800"
      fill="none"
      testID="newVsReturningIllustration"
    >
      <Rect width={800} height={800} fill="#fff" />
      <Circle cx={330} cy={400} r={170} fill={PALE} />
      <Circle cx={330} cy={400} r={170} stroke={INK} strokeWidth={3.24061} />
      <Circle cx={480} cy={400} r={170} stroke={INK} strokeWidth={3.24061} />
    </Svg>
  );
}
