/*
 * Renders icons from `IconSet` and compares what reaches the drawing with expected values. `draw`
 * does the shared work: it renders one icon, reads the size and view box from its `Svg`, then
 * walks the rendered tree to gather paints and props. `TABLE` drives two checks, the order of the
 * exported names and the defaults of each icon. A second table holds behaviours particular to
 * single icons, and each of its rows brings its own props and its own check on the `Drawn` result.
 */
import { render } from '@testing-library/react-native';
import { createElement, type ComponentType } from 'react';
import Svg from 'react-native-svg';

import { Colors } from '../theme/Colors';
import { IconSet } from '@/components/IconSet';

/**
 * `width` and `height` stay unknown because an icon may give a number or a string such as '100%'.
 * `paints` may hold duplicates and also 'none', since it records string props as they are met.
 * `tree` keeps the raw props, for checks that need several props of one and the same node.
 */
type Drawn = {
  width: unknown;
  height: unknown;
  viewBox?: string;
  paints: unknown[];
  tree: object[];
};

/**
 * The few fields of a test renderer node that the walk reads. Children are nodes or plain strings,
 * so the type refers to itself.
 */
type Instance = { props: Record<string, unknown>; children: (Instance | string)[]; type: unknown };

/**
 * Expects exactly one `Svg` in the icon: `UNSAFE_getByType` throws when it finds none or several.
 * Each call renders afresh, so two results for the same icon can be compared.
 */
function draw(Icon: ComponentType<object>, props: object = {}): Drawn {
  const { UNSAFE_getByType, UNSAFE_root } = render(createElement(Icon, props));
  const svg = UNSAFE_getByType(Svg).props as Record<string, unknown>;
  const paints: unknown[] = [];
  const tree: object[] = [];
  const walk = (node: Instance | string) => {
    // Text children are bare strings without props or children, so the walk ends there.
    if (typeof node === 'string') return;
    for (const key of ['fill', 'stroke', 'color'] as const) {
      // Only strings are kept. An unset paint is undefined, and a colour already turned into a
      // number or an object could not be compared with the hex strings in the tables.
      if (typeof node.props[key] === 'string') paints.push(node.props[key]);
    }
    tree.push(node.props);
    // Children follow their parent, so both lists are in depth-first drawing order, which makes
    // whole lists of paints comparable between two renders.
    node.children.forEach(walk);
  };
  walk(UNSAFE_root as unknown as Instance);
  return {
    width: svg.width,
    height: svg.height,
    viewBox: svg.viewBox as string | undefined,
    paints,
    tree,
  };
}

// name: [canvas width, canvas height, view box, default paint of its colour input (or a fixed paint)]
const TABLE: Record<string, [number | string, number | string, string | undefined, string]> = {
  QuilloraIllustration: [72, 168, undefined, Colors.apricot400],
  PlusWithBorderIcon: [32, 32, '0 0 32 32', Colors.zodiac500],
  PlusIcon: [24, 24, '0 0 24 24', Colors.zodiac500],
  EmailIcon: [24, 24, '0 0 24 24', Colors.zodiac500],
  EmailCircleIcon: [24, 24, '0 0 24 24', Colors.quilloraRed500],
  InfoIcon: [24, 24, '0 0 24 24', Colors.zodiac500],
  LightningIcon: [24, 24, '0 0 24 24', Colors.zodiac500],
  ExternalLinkIcon: [14, 14, '0 0 16 16', Colors.grey400],
  CameraIcon: [48, 48, '0 0 48 48', Colors.black],
  CameraIconSmall: [24, 24, '0 0 26 23', Colors.zodiac500],
  BackArrow: [21, 21, '0 0 21 21', '#007aff'],
  MoreIcon: [32, 32, '0 0 32 32', Colors.zodiac500],
  EyeIcon: [24, 18, '0 0 24 18', Colors.zodiac500],
  EyeIconOff: [24, 24, '0 0 24 24', Colors.zodiac500],
  DeleteIcon: [24, 24, '0 0 24 24', Colors.zodiac500],
  DownArrowIcon: [19, 12, '0 0 12 19', Colors.zodiac500],
  BiggerDownArrowIcon: [24, 24, undefined, Colors.zodiac500],
  ShortSquiggleIcon: ['100%', '100%', '0 0 47 8', Colors.quilloraRed500],
  GripIcon: [12, 12, '0 0 12 12', Colors.zodiac500],
  AddToBioLarge: [24, 24, '0 0 24 24', Colors.zodiac500],
  CustomizeIcon: [24, 24, '0 0 24 24', Colors.zodiac500],
  FontIcon: [24, 24, '0 0 24 24', Colors.zodiac500],
  UppercaseIcon: [24, 24, '0 0 24 24', Colors.zodiac500],
  ItalicsIcon: [24, 24, '0 0 24 24', Colors.zodiac500],
  PaintBrushIcon: [24, 24, '0 0 24 24', Colors.zodiac500],
  CrossIcon: [18, 18, '0 0 18 18', Colors.black],
  TickIcon: [23, 18, undefined, Colors.black],
  ExclamationInCircleIcon: [14, 14, '0 0 14 14', Colors.quilloraRed600],
  ActiveTickIcon: [24, 24, '0 0 24 24', Colors.fountain600],
  RemoveIcon: [24, 24, undefined, Colors.white],
  PencilIcon: [24, 24, '0 0 24 24', Colors.zodiac500],
  ReorderIcon: [26, 24, '0 0 26 24', Colors.zodiac500],
  ShareIcon: [24, 24, '0 0 24 24', Colors.zodiac500],
  DuplicateIcon: [24, 24, '0 0 24 24', Colors.zodiac500],
  LogoutIcon: [24, 24, '0 0 24 24', Colors.zodiac500],
  InsightsIcon: [24, 24, '0 0 24 24', Colors.zodiac500],
  RightArrow: [8, 12, '0 0 8 12', Colors.zodiac500],
  FontWeightUltraThin: [10, 14, '0 0 10 14', Colors.zodiac500],
  FontWeightThin: [10, 14, '0 0 10 14', Colors.zodiac500],
  FontWeightRegular: [9, 14, '0 0 9 14', Colors.zodiac500],
  FontWeightMedium: [14, 14, '0 0 14 14', Colors.zodiac500],
  FontWeightLight: [8, 14, '0 0 8 14', Colors.zodiac500],
  FontWeightHeavy: [11, 14, '0 0 11 14', Colors.zodiac500],
  FontWeightBold: [10, 14, '0 0 10 14', Colors.zodiac500],
  LinkIcon: [24, 24, '0 0 24 24', '#1C3E62'],
  AddToBioIcon: [24, 24, '6 7 12 12', Colors.zodiac500],
  StarWithFill: [40, 39, '0 0 40 39', Colors.fountain600],
  StarWithBorder: [40, 39, '0 0 40 39', Colors.fountain600],
  ExpandIcon: [40, 40, undefined, Colors.zodiac500],
  RefreshIcon: [24, 24, '0 0 24 24', Colors.zodiac500],
  GearIcon: [24, 24, '0 0 24 24', Colors.zodiac500],
  ProfileIcon: [36, 36, '0 0 33 33', Colors.apricot200],
  AppleLogo: [20, 23.64, '0 0 17 20', Colors.black],
  FacebookLogo: [22, 22, '0 0 1024 1024', '#1877f2'],
  InstagramLogo: [24, 24, '0 0 24 24', Colors.zodiac500],
  TikTokLogo: [24, 24, '0 0 24 24', Colors.zodiac500],
  MailchimpLogo: [20, 20, '0 0 24 24', Colors.black],
  GoogleLogo: [20, 20, '0 0 18 18', '#4285F4'],
  ImageLogo: [24, 24, '0 0 24 24', Colors.zodiac500],
  ImageIcon: [24, 24, '0 0 24 24', Colors.zodiac500],
  PayPalIcon: [48, 48, undefined, '#009ADE'],
  ClearButtonIcon: [24, 24, '0 0 24 24', Colors.grey500],
  GlobeIcon: [24, 24, '0 0 24 24', Colors.zodiac500],
  QRCodeIcon: [22, 22, '0 0 22 22', Colors.zodiac500],
  RocketIcon: [24, 24, '0 0 512 512', Colors.zodiac500],
  SearchIcon: [24, 24, '0 0 512 512', Colors.zodiac500],
  QuestionMarkIcon: [24, 24, '0 0 512 512', Colors.zodiac500],
  HomeIcon: [24, 24, '0 0 512 512', Colors.zodiac500],
  TrendingUpIcon: [24, 24, '0 0 512 512', Colors.zodiac500],
  MagnetIcon: [24, 24, '0 0 512 512', Colors.zodiac500],
  LightBulbIcon: [24, 24, '0 0 512 512', Colors.zodiac500],
  InsightsBarCircle: [16, 16, undefined, Colors.zodiac400],
};

/**
 * The cast allows lookup by a plain string and lets any props object be passed, including props an
 * icon does not declare.
 */
const icons = IconSet as unknown as Record<string, ComponentType<object>>;

describe('icon set', () => {
  it('exports the 72 icons in the table’s order', () => {
    // Arrays are compared element by element, so order counts as well as presence. A new icon
    // needs a `TABLE` row at the same position as its entry in `IconSet`; the number in the title
    // is plain text and has to be changed by hand.
    expect(Object.keys(IconSet)).toEqual(Object.keys(TABLE));
  });

  // `Object.entries` gives [name, row] pairs: the name fills the %s of the title and the row is
  // destructured in the callback.
  it.each(Object.entries(TABLE))(
    '%s has its canvas, view box and default paint',
    (name, [w, h, viewBox, paint]) => {
      const drawn = draw(icons[name]);
      // The values are compared without conversion, so 24 does not match '24'. A row with
      // undefined as its view box requires that the `Svg` has none.
      expect([drawn.width, drawn.height, drawn.viewBox]).toEqual([w, h, viewBox]);
      // One occurrence is enough, as an icon may carry other paints beside the expected one.
      expect(drawn.paints).toContain(paint);
      // Inputs an icon does not declare change nothing.
      const stray = draw(icons[name], {
        size: 99,
        width: 99,
        color: '#ABCDEF',
        fill: '#ABCDEF',
        stroke: '#ABCDEF',
        strokeColor: '#ABCDEF',
        backgroundColor: '#ABCDEF',
      });
      if (!stray.paints.includes('#ABCDEF')) expect(stray.paints).toEqual(drawn.paints);
    },
  );

  // Each row is a title, the props to pass and a check on the result. The first word of the title
  // must be the exact `IconSet` key, because the test body looks the icon up by it.
  it.each<[string, object, (d: Drawn) => void]>([
    [
      'CrossIcon ignores a size',
      { size: 20, color: Colors.zodiac500 },
      (d) => {
        // The size of 20 is passed but the canvas stays at 18, while the colour is still taken.
        expect([d.width, d.height]).toEqual([18, 18]);
        expect(d.paints).toContain(Colors.zodiac500);
      },
    ],
    [
      'EyeIcon size sets only the width',
      { size: 30 },
      (d) => expect([d.width, d.height, d.viewBox]).toEqual([30, 18, '0 0 24 18']),
    ],
    [
      'InfoIcon colours its disc and keeps the i white',
      { color: Colors.quilloraRed600 },
      (d) => {
        // `arrayContaining` asks for both colours and allows further paints; the next check then
        // makes sure the default colour has been replaced and not merely joined by the new one.
        expect(d.paints).toEqual(expect.arrayContaining([Colors.quilloraRed600, Colors.white]));
        expect(d.paints).not.toContain(Colors.zodiac500);
      },
    ],
    ['ShareIcon is an outline without fill', {}, (d) => expect(d.paints).toContain('none')],
    [
      'HomeIcon with a fill is solid at size 12',
      { size: 12, fill: Colors.zodiac500 },
      (d) => {
        expect([d.width, d.height]).toEqual([12, 12]);
        // The fill and the path data `d` must sit on the same node. A fill on a wrapper alone
        // would not show that the shape itself is solid.
        expect(
          d.tree.some(
            (p) =>
              (p as { fill?: string; d?: string }).fill === Colors.zodiac500 &&
              !!(p as { d?: string }).d,
          ),
        ).toBe(true);
      },
    ],
    [
      'PlusWithBorderIcon keeps its lines unscaled',
      { width: 24, height: 24 },
      (d) => {
        expect([d.width, d.height]).toEqual([24, 24]);
        // Narrows the tree to nodes that set a vector effect, since most containers have none and
        // would fail the comparison below.
        const shapes = d.tree.filter(
          (p) => typeof (p as { vectorEffect?: unknown }).vectorEffect === 'string',
        );
        // `every` is true for an empty list, so without this minimum the check would pass even if
        // no line had the effect.
        expect(shapes.length).toBeGreaterThanOrEqual(2);
        expect(
          shapes.every(
            (p) => (p as { vectorEffect: string }).vectorEffect === 'non-scaling-stroke',
          ),
        ).toBe(true);
      },
    ],
    [
      'ActiveTickIcon cuts its tick out',
      { width: 20, height: 20 },
      (d) => {
        expect([d.width, d.height]).toEqual([20, 20]);
        // With the even-odd rule an area enclosed twice counts as outside, so a tick drawn inside
        // the disc's path becomes a hole and not a second filled shape.
        expect(d.tree.some((p) => (p as { fillRule?: string }).fillRule === 'evenodd')).toBe(true);
      },
    ],
  ])('%s', (name, props, check) => {
    // 'HomeIcon with a fill is solid at size 12' splits at its spaces into a first word of
    // 'HomeIcon', which is the key used here.
    check(draw(icons[name.split(' ')[0]], props));
  });
});
