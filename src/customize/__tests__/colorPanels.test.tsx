/*
 * Renders the hex heading, the swatches, the sliders and the recent colours strip with mock
 * callbacks, and checks what they display and report. Cases find elements by test id, act on them,
 * then read props or mock calls. Steps inside a case build on one another, because the mounted
 * component keeps its state between them, also across a rerender. Sliders are driven by calling
 * their completion handler directly, while presses, typing and scrolling go through fireEvent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ColorSwatchButton, ColorToolbarHeading } from '@/customize/ColorPanels';
import { ColorSliders, gradientCells } from '@/customize/ColorSliders';
import { HexColorToolbarHeading } from '@/customize/HexColorToolbarHeading';
import { RecentColorsToolbar } from '@/customize/RecentColorsToolbar';
import { snapToStep } from '@/customize/Slider';
import { hslCss } from '@/customize/colors';

const handlers = () => ({
  onHexChange: jest.fn(),
  onHexSubmit: jest.fn(),
  onSubmit: jest.fn(),
  onCancel: jest.fn(),
});

/**
 * Replaces the whole text of the field; it does not append. The input must already be on screen,
 * since getByTestId throws otherwise, so the cases press hexField-text first to open it.
 */
function type(text: string) {
  fireEvent.changeText(screen.getByTestId('hexField-input'), text);
}

describe('hex heading', () => {
  it('passes on 3 and 6 digits in upper case, nothing in between', () => {
    const h = handlers();
    render(<HexColorToolbarHeading {...h}>#FFF</HexColorToolbarHeading>);
    fireEvent.press(screen.getByTestId('hexField-text'));
    type('ab');
    type('abc');
    type('abcde');
    type('abcdef');
    expect(screen.getByTestId('hexField-input').props.value).toBe('#ABCDEF');
    // "#ABCD" is a CSS colour with alpha and would count too; these are the others.
    expect(h.onHexChange.mock.calls.map((c) => c[0])).toEqual(['#ABC', '#ABCDEF']);
    fireEvent.press(screen.getByTestId('hexHeading-tick'));
    expect(h.onHexSubmit).toHaveBeenCalledTimes(1);
    expect(h.onSubmit).not.toHaveBeenCalled();
  });

  it('after only invalid text the tick is a plain submit; the partial text stays on blur', () => {
    const h = handlers();
    render(<HexColorToolbarHeading {...h}>#123456</HexColorToolbarHeading>);
    fireEvent.press(screen.getByTestId('hexField-text'));
    type('xyz');
    expect(screen.getByTestId('hexField-input').props.value).toBe('#');
    // The underscore survives the cleaning but "#1_2" is no colour, so the text is displayed while
    // onHexChange stays silent.
    type('1_2');
    fireEvent(screen.getByTestId('hexField-input'), 'blur');
    expect(screen.getByTestId('hexField-text').props.children).toBe('#1_2');
    fireEvent.press(screen.getByTestId('hexHeading-tick'));
    expect(h.onSubmit).toHaveBeenCalledTimes(1);
    expect(h.onHexChange).not.toHaveBeenCalled();
  });

  it('a colour from outside replaces the typed text, in upper case; the swatch calls its handler', () => {
    const h = handlers();
    const onSwatch = jest.fn();
    // JSX drops the line breaks and indentation around the text, so the child is exactly
    // "#123456".
    const { rerender } = render(
      <HexColorToolbarHeading {...h} onHeaderSwatchClick={onSwatch}>
        #123456
      </HexColorToolbarHeading>,
    );
    fireEvent.press(screen.getByTestId('hexField-text'));
    type('ab');
    // Rerendering keeps the mounted component and its half-typed "#AB", so the next check shows
    // that a changed child overrides the typed text while the input stays open.
    rerender(
      <HexColorToolbarHeading {...h} onHeaderSwatchClick={onSwatch}>
        #a0b0c0
      </HexColorToolbarHeading>,
    );
    expect(screen.getByTestId('hexField-input').props.value).toBe('#A0B0C0');
    fireEvent.press(screen.getByTestId('hexHeading-swatch'));
    expect(onSwatch).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('hexHeading-cross'));
    expect(h.onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('swatches and the colours heading', () => {
  it('numbers in the contrast colour; no number, no text', () => {
    render(
      <>
        <ColorSwatchButton number={1} color="#000000" testID="dark" />
        <ColorSwatchButton number={2} color="#FFFF00" testID="light" />
        <ColorSwatchButton color="#FFFF00" testID="plain" />
      </>,
    );
    // The style may be nested, so its JSON is searched. The quotes belong to the pattern: without
    // them "#FFF" would also match a longer value such as "#FFFF00".
    expect(JSON.stringify(screen.getByTestId('dark-number').props.style)).toContain('"#FFF"');
    expect(JSON.stringify(screen.getByTestId('light-number').props.style)).toContain('"#000"');
    expect(screen.queryByTestId('plain-number')).toBeNull();
  });

  it('the cross takes no press; the tick dismisses once', () => {
    const onDismiss = jest.fn();
    render(<ColorToolbarHeading onDismiss={onDismiss}>Card Colours</ColorToolbarHeading>);
    fireEvent.press(screen.getByTestId('colorToolbarHeading-cross'));
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('colorToolbarHeading-tick'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('sliders', () => {
  // Climbs from the host element to the nearest ancestor with an onSlidingComplete prop. Cases
  // call it again before each move or check, so they get the props of the latest render and not an
  // outdated handler.
  function slider(id: string) {
    // The slider control is the component that owns the test id.
    const host = screen.getByTestId(id);
    let node = host.parent;
    while (node && !node.props.onSlidingComplete) node = node.parent;
    if (!node) throw new Error(`no slider ${id}`);
    return node;
  }

  it('white: saturation to 1 still emits white; hue 120 at full saturation and half light is green', () => {
    const onChange = jest.fn();
    render(<ColorSliders value="#FFF" onChange={onChange} />);
    // Calling the prop directly bypasses fireEvent, so act is needed to apply the state update
    // before the next slider is looked up.
    act(() => slider('saturationSlider').props.onSlidingComplete(1));
    expect(onChange).toHaveBeenLastCalledWith('#ffffff');
    // Saturation 1 must have been kept although white hides it. Reading it back from "#ffffff"
    // would give 0, and the last move would end in grey "#808080" instead of green.
    act(() => slider('lightnessSlider').props.onSlidingComplete(0.5));
    act(() => slider('hueSlider').props.onSlidingComplete(120));
    expect(onChange).toHaveBeenLastCalledWith('#00ff00');
  });

  it('a typed colour moves the sliders; their own output, fed back, does not drift them', () => {
    const onChange = jest.fn();
    const { rerender } = render(<ColorSliders value="#FF0000" onChange={onChange} />);
    rerender(<ColorSliders value="#2255AA" onChange={onChange} />);
    // For 34, 85, 170 blue is the largest channel and the spread is 136, so the hue is ((34 - 85)
    // / 136 + 4) * 60 = 217.5.
    expect(slider('hueSlider').props.value).toBe(217.5);
    act(() => slider('lightnessSlider').props.onSlidingComplete(0.25));
    expect(onChange).toHaveBeenLastCalledWith('#15356a');
    rerender(<ColorSliders value="blue" onChange={onChange} />);
    act(() => slider('lightnessSlider').props.onSlidingComplete(0.25));
    expect(onChange).toHaveBeenLastCalledWith('#000080');
    // Hue 200 at these values comes back from its hex as about 201: the sliders keep 200.
    act(() => slider('hueSlider').props.onSlidingComplete(200));
    act(() => slider('saturationSlider').props.onSlidingComplete(0.33));
    const own = onChange.mock.calls.at(-1)![0] as string;
    // Upper case makes the fed-back text differ from the emitted one, so the sliders must
    // recognise their own colour regardless of case. Read afresh, "#2b4755" would give saturation
    // 42 / 128, about 0.328, and not 0.33.
    rerender(<ColorSliders value={own.toUpperCase()} onChange={onChange} />);
    expect(slider('hueSlider').props.value).toBe(200);
    expect(slider('saturationSlider').props.value).toBe(0.33);
  });

  it('a hue above 359 sets the thumb at the end and stays exact until the hue slider moves', () => {
    const onChange = jest.fn();
    render(<ColorSliders value="hsl(359.5, 100%, 50%)" onChange={onChange} />);
    expect(slider('hueSlider').props.value).toBe(359.5);
    expect(screen.getByTestId('hueSlider').props.accessibilityValue.now).toBe(359);
  });

  it('cells: hue strip stops short of the maximum, the others at 0.9875', () => {
    // Cell i samples i / 80 of the maximum, so the last one sits at 79 / 80: 354.51 for the hue,
    // rounded to 355, and 98.75% for the lightness below, rounded to 99%.
    const hue = gradientCells((h) => hslCss({ h, s: 1, l: 0.5 }), 359);
    expect(hue).toHaveLength(80);
    expect(hue[79]).toBe('hsl(355, 100%, 50%)');
    const light = gradientCells((l) => hslCss({ h: 0, s: 0, l }), 1);
    expect(light[0]).toBe('hsl(0, 0%, 0%)');
    expect(light[79]).toBe('hsl(0, 0%, 99%)');
  });

  it('snaps to the step within the range', () => {
    expect(snapToStep(0.456, 0, 1, 0.01)).toBe(0.46);
    expect(snapToStep(400, 0, 359, 1)).toBe(359);
    expect(snapToStep(-3, 0, 1, 0.01)).toBe(0);
  });
});

describe('recent colours strip', () => {
  const scroll = (x: number, width: number, content: number) =>
    fireEvent.scroll(screen.getByTestId('recentColors-row'), {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        layoutMeasurement: { width, height: 46 },
        contentSize: { width: content, height: 46 },
      },
    });

  it('an empty list: captions, a right fade and a working "new" button', () => {
    const onNew = jest.fn();
    render(
      <RecentColorsToolbar colors={[]} handleColorSelect={jest.fn()} handleNewPress={onNew} />,
    );
    expect(screen.getByText('recents')).toBeTruthy();
    expect(screen.getByText('new')).toBeTruthy();
    expect(screen.getByTestId('recentsFade-right')).toBeTruthy();
    expect(screen.queryByTestId('recentsFade-left')).toBeNull();
    fireEvent.press(screen.getByTestId('recentColors-new'));
    expect(onNew).toHaveBeenCalledTimes(1);
  });

  it('fades follow the scroll; a swatch hands its colour over', () => {
    const onSelect = jest.fn();
    render(
      <RecentColorsToolbar
        colors={['#111111', '#222222']}
        handleColorSelect={onSelect}
        handleNewPress={jest.fn()}
      />,
    );
    // 100 + 200 reaches the content width of 300, so nothing is left on the right; at offset 0
    // below, 100 remain there.
    scroll(100, 200, 300);
    expect(screen.getByTestId('recentsFade-left')).toBeTruthy();
    expect(screen.queryByTestId('recentsFade-right')).toBeNull();
    scroll(0, 200, 300);
    expect(screen.queryByTestId('recentsFade-left')).toBeNull();
    expect(screen.getByTestId('recentsFade-right')).toBeTruthy();
    fireEvent.press(screen.getByTestId('recentColors-swatch-1'));
    expect(onSelect).toHaveBeenCalledWith('#222222');
  });
});
