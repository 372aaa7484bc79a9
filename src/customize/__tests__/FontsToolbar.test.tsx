/*
 * Tests the fonts toolbar on its own, then the family samples it draws. The toolbar gets a small
 * catalogue and a Card's font settings, and each press is judged by what it reports to
 * onFontChange. Since those settings are never fed back in, each press in a test works from the
 * fonts first passed, not from the result of the press before.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fontPreviewFor, FontPreviews, Hind, Karla } from '@/customize/FontPreviews';
import { FontsToolbar } from '@/customize/FontsToolbar';
import { hasFamilyFace } from '@/customize/fontFaces';
import { Colors } from '@/components/theme/Colors';
import type { FontSetting } from '@/redux/types';

const S = (family: string, weight = 400, style: FontSetting['style'] = 'normal'): FontSetting => ({
  family,
  weight,
  style,
  transform: 'none',
});

/**
 * Only Inter at 400 has two styles, so that is where italics can be offered. League Spartan has
 * the single weight 900, which forces a change of weight when it is chosen.
 */
const CATALOGUE = {
  Inter: [
    { weight: 300, style: 'normal' as const },
    { weight: 400, style: 'normal' as const },
    { weight: 400, style: 'italic' as const },
    { weight: 700, style: 'normal' as const },
  ],
  'League Spartan': [{ weight: 900, style: 'normal' as const }],
};

/**
 * Returns the onFontChange mock, the one callback these tests check. The submit and cancel mocks
 * are just there to fill the props.
 */
function renderToolbar(cardFonts: Record<string, FontSetting>, catalogue = CATALOGUE) {
  const onFontChange = jest.fn();
  render(
    <FontsToolbar
      availableFonts={catalogue}
      cardType="About"
      cardFonts={cardFonts}
      onFontChange={onFontChange}
      onSubmit={jest.fn()}
      onCancel={jest.fn()}
    />,
  );
  return onFontChange;
}

describe('fonts toolbar', () => {
  it('shows the weights of the family with a label on the active one, and italics where there are two', () => {
    renderToolbar({ heading: S('Inter') });
    expect(screen.getByText('Regular')).toBeTruthy();
    // Looks for the label, not the button: Light can be pressed, but only the active weight shows
    // its name.
    expect(screen.queryByText('Light')).toBeNull();
    expect(screen.getByTestId('fontsToolbar-weight-Light')).toBeTruthy();
    expect(screen.getByTestId('fontsToolbar-weight-Medium')).toBeTruthy();
    expect(screen.getByTestId('fontsToolbar-italics')).toBeTruthy();
    expect(screen.getByText('Caps')).toBeTruthy();
  });

  it('hides italics at a weight with one variant', () => {
    renderToolbar({ heading: S('Inter', 700) });
    expect(screen.queryByTestId('fontsToolbar-italics')).toBeNull();
  });

  it('each choice reports the selected field with its new setting', () => {
    const onFontChange = renderToolbar({ heading: S('Inter', 400, 'italic'), body: S('Inter') });
    fireEvent.press(screen.getByTestId('fontsToolbar-weight-Medium'));
    // The heading was italic, but Inter has just a normal style at 700, so the style falls back
    // with the weight.
    expect(onFontChange).toHaveBeenLastCalledWith('heading', S('Inter', 700, 'normal'));
    fireEvent.press(screen.getByTestId('fontsToolbar-families-item-1'));
    // The family press starts from Inter 400 italic again. League Spartan has neither that weight
    // nor that style, so its only face, 900 normal, is taken.
    expect(onFontChange).toHaveBeenLastCalledWith('heading', S('League Spartan', 900));
    fireEvent.press(screen.getByTestId('fontsToolbar-fields-item-2'));
    fireEvent.press(screen.getByTestId('fontsToolbar-italics'));
    expect(onFontChange).toHaveBeenLastCalledWith('body', S('Inter', 400, 'italic'));
  });

  it('a field without a setting starts at the first family; an empty catalogue offers no options', () => {
    const onFontChange = renderToolbar({});
    fireEvent.press(screen.getByTestId('fontsToolbar-caps'));
    // With no setting to build on, the heading gets Inter, the first family, at 300, its first
    // listed weight, and caps is applied to that.
    expect(onFontChange).toHaveBeenLastCalledWith('heading', {
      ...S('Inter', 300),
      transform: 'uppercase',
    });
  });

  it("shows a Look's family that the catalogue lacks as chosen, with the weights the Look uses", () => {
    const onFontChange = renderToolbar({ heading: S('Roboto', 700), body: S('Roboto', 300) });
    // The darker colour marks the chosen family, and the grey below marks one that is not.
    expect(screen.getByTestId('fontName-Roboto')).toHaveStyle({ color: Colors.zodiac500 });
    expect(screen.getByTestId('fontName-League Spartan')).toHaveStyle({ color: Colors.grey300 });
    // Light (300) and Medium (700): the chosen one labelled.
    expect(screen.getByTestId('fontsToolbar-weight-Light')).toBeTruthy();
    expect(screen.getByText('Medium')).toBeTruthy();
    fireEvent.press(screen.getByTestId('fontsToolbar-weight-Light'));
    // Roboto 300 is offered for the heading because the body uses it; the catalogue has no Roboto
    // to take weights from.
    expect(onFontChange).toHaveBeenLastCalledWith('heading', S('Roboto', 300));
  });

  it('with an empty catalogue only the cross and tick show', () => {
    renderToolbar({ heading: S('Inter') }, {} as typeof CATALOGUE);
    expect(screen.getByTestId('fontsToolbar-tick')).toBeTruthy();
    expect(screen.queryByTestId('fontsToolbar-caps')).toBeNull();
  });

  it('draws families with a sample, and names the others in text', () => {
    renderToolbar({ heading: S('Inter') });
    expect(screen.getByTestId('fontPreview-Inter')).toBeTruthy();
    expect(screen.getByText('League Spartan')).toBeTruthy();
  });
});

describe('family samples', () => {
  it('holds the 19 families, spelt exactly', () => {
    expect(Object.keys(FontPreviews)).toHaveLength(19);
    // Lookup is by exact name: neither a change of case nor a dropped space finds a family.
    expect(fontPreviewFor('EB Garamond')).toBeDefined();
    expect(fontPreviewFor('eb garamond')).toBeUndefined();
    expect(fontPreviewFor('WorkSans')).toBeUndefined();
  });

  it('each has a face of its own to be drawn in', () => {
    // Collecting the names, where a count would also do, makes a failure list the families that
    // lack a face.
    const without = Object.keys(FontPreviews).filter((family) => !hasFamilyFace(family));
    expect(without).toEqual([]);
  });

  it('keep the proportions of their view box at height 20', () => {
    render(
      <>
        <Karla height={20} />
        <Hind height={20} />
      </>,
    );
    // A width of 60 at height 20 means a view box of 3 to 1. Hind's is 5 to 3, which gives
    // 33.333..., hence the comparison to two decimals.
    expect(screen.getByTestId('fontPreview-Karla').props.width).toBe(60);
    expect(screen.getByTestId('fontPreview-Hind').props.width).toBeCloseTo(33.33, 2);
  });
});
