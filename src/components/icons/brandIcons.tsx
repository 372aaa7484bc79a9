/** The brands' marks, drawn in the colours their guidelines give. */
import { G, Path } from 'react-native-svg';

import { Colors } from '../theme/Colors';

import { Canvas } from './Canvas';

/**
 * The 17 x 20 box is scaled by the smaller ratio, 20/17 or about 1.18, so the width decides the
 * size and the tiny rest of the height is split above and below.
 */
export function AppleLogo() {
  return (
    <Canvas width={20} height={23.64} viewBox="0 0 17 20">
      <Path
        fill={Colors.black}
        d="M13.9 10.6c0-2.1 1.7-3.1 1.8-3.2-1-1.4-2.5-1.6-3-1.6-1.3-.1-2.5.8-3.2.8-.7 0-1.7-.8-2.8-.7C5.2 5.9 3.9 6.7 3.2 8c-1.5 2.6-.4 6.4 1.1 8.5.7 1 1.5 2.2 2.6 2.2 1 0 1.4-.7 2.7-.7 1.2 0 1.6.7 2.7.7 1.1 0 1.8-1 2.5-2.1.8-1.2 1.1-2.3 1.1-2.4 0 0-2-.8-2-3.6zM11.8 4.3c.6-.7 1-1.7.9-2.7-.9 0-1.9.6-2.5 1.3-.6.6-1 1.6-.9 2.6 1 .1 1.9-.5 2.5-1.2z"
      />
    </Canvas>
  );
}

/**
 * The letter is painted over the disc, not cut out of it. To look like a hole, backgroundColor has
 * to match the surface behind the icon.
 */
export function FacebookLogo({
  fill = '#1877f2',
  backgroundColor = Colors.white,
}: {
  fill?: string;
  backgroundColor?: string;
}) {
  return (
    <Canvas width={22} height={22} viewBox="0 0 1024 1024">
      <Path fill={fill} d="M512 0a512 512 0 1 1 0 1024A512 512 0 1 1 512 0z" />
      <Path
        fill={backgroundColor}
        d="M711 660l23-148H592v-96c0-40 20-80 83-80h65V210s-59-10-115-10c-117 0-193 71-193 199v113H302v148h130v358a517 517 0 0 0 160 0V660z"
      />
    </Canvas>
  );
}

/**
 * One path with the even-odd rule: the eyes and the snout lie inside the face and become holes,
 * while the nostrils, inside the snout, are filled again. The holes show whatever is behind the
 * icon.
 */
export function MailchimpLogo({ size = 20 }: { size?: number }) {
  return (
    <Canvas width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={Colors.black}
        fillRule="evenodd"
        d="M12 3.5c4.4 0 8 3.3 8 8.5 0 5-3.6 8.5-8 8.5S4 17 4 12c0-5.2 3.6-8.5 8-8.5zM3.5 9a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5zm17 0a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5zM12 12c-2.8 0-5 1.4-5 3.3S9.2 18.8 12 18.8s5-1.6 5-3.5S14.8 12 12 12zM9.3 8a1.1 1.1 0 1 0 0 2.2 1.1 1.1 0 0 0 0-2.2zm5.4 0a1.1 1.1 0 1 0 0 2.2 1.1 1.1 0 0 0 0-2.2zM10 14.6a.8.8 0 1 0 0 1.6.8.8 0 0 0 0-1.6zm4 0a.8.8 0 1 0 0 1.6.8.8 0 0 0 0-1.6z"
      />
    </Canvas>
  );
}

/**
 * Four arcs of radius 6.2 around (9, 9), each starting where the one before ends. The blue one
 * runs on to the centre to form the bar.
 */
export function GoogleLogo({ size = 20 }: { size?: number }) {
  // The ends stay flat, the SVG default; round ends would spill each colour into its neighbour.
  const arc = { fill: 'none', strokeWidth: 3.2 };
  return (
    <Canvas width={size} height={size} viewBox="0 0 18 18">
      <G {...arc}>
        <Path stroke="#EA4335" d="M13.75 5.01A6.2 6.2 0 0 0 3.38 6.38" />
        <Path stroke="#FBBC05" d="M3.38 6.38A6.2 6.2 0 0 0 3.38 11.62" />
        <Path stroke="#34A853" d="M3.38 11.62A6.2 6.2 0 0 0 13.75 12.99" />
        <Path stroke="#4285F4" d="M13.75 12.99A6.2 6.2 0 0 0 15.2 9H9" />
      </G>
    </Canvas>
  );
}

/**
 * Without a view box the path units are points, so a new width or height would crop or pad the
 * mark, not scale it. The second shape is the first moved by (-4, -5), and the overlap is painted
 * last in its own blue.
 */
export function PayPalIcon() {
  return (
    <Canvas width={48} height={48}>
      <Path
        fill="#009ADE"
        d="M21 14h9.5c5.2 0 8 2.8 7.2 7.6-1 6-5 8.9-10.8 8.9h-3.3l-1.7 8.5h-6z"
      />
      <Path fill="#002169" d="M17 9h9.5c5.2 0 8 2.8 7.2 7.6-1 6-5 8.9-10.8 8.9h-3.3L17.9 34h-6z" />
      <Path fill="#002F87" d="M21 14h11.8c.2.8.2 1.7 0 2.6-1 6-5 8.9-10.8 8.9h-3.3l-.5 2.4H18z" />
    </Canvas>
  );
}
