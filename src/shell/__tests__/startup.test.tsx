/*
 * Tests the steps that prepare the app before its first screen: filling in a missing random source
 * or Intl, turning off font scaling, and the order in which the entry module runs it all. Most
 * cases pass in a plain object as the scope or the module exports, so the real globals and
 * react-native stay untouched. The polyfill case does swap the global Intl and must put it back.
 * Cases that depend on modules loading afresh run inside jest.isolateModules.
 */
import { render, screen } from '@testing-library/react-native';
import { getRandomValues } from 'expo-crypto';
import { createElement, type ComponentType } from 'react';

// Jest resolves the phone modules; the type check sees the browser's, which take no
// arguments, so the phone signatures are spelled out here.
type Scope = { crypto?: Partial<Crypto> };
const { installRandomSource } = jest.requireActual('../startup/randomSource') as {
  installRandomSource: (target: Scope) => void;
};
const { hasIntl } = jest.requireActual('../startup/intl') as {
  hasIntl: (scope: { Intl?: unknown }) => boolean;
};
const { disableFontScaling } = jest.requireActual('../fontScaling') as {
  disableFontScaling: (exportsOf: Record<string, unknown>) => void;
};
type IntlModule = { installIntl: () => boolean };

describe('random source', () => {
  it('installs the platform source where the engine has none', () => {
    const bare: Scope = {};
    installRandomSource(bare);
    expect(bare.crypto?.getRandomValues).toBe(getRandomValues);

    const noMethod: Scope = { crypto: {} };
    // A crypto object that lacks the method counts as having no source, just like a missing
    // crypto.
    installRandomSource(noMethod);
    expect(noMethod.crypto?.getRandomValues).toBe(getRandomValues);
  });

  it("keeps an engine's own source", () => {
    const own = jest.fn();
    const scope = { crypto: { getRandomValues: own } as unknown as Partial<Crypto> };
    installRandomSource(scope);
    expect(scope.crypto.getRandomValues).toBe(own);
  });
});

describe('Intl fallback', () => {
  // Empty functions will do, since hasIntl is only asked whether the members are there. The cases
  // below set one member to undefined but leave its key in place, so a check by key alone would
  // wrongly pass them.
  const full = {
    NumberFormat: function () {},
    DateTimeFormat: function () {},
    PluralRules: function () {},
    Locale: function () {},
  };
  it.each([
    ['no Intl at all is lacking', {}, false],
    ['Intl without PluralRules is lacking', { Intl: { ...full, PluralRules: undefined } }, false],
    ['Intl without Locale is lacking', { Intl: { ...full, Locale: undefined } }, false],
    [
      'Intl without DateTimeFormat is lacking',
      { Intl: { ...full, DateTimeFormat: undefined } },
      false,
    ],
    ['a whole Intl is enough', { Intl: full }, true],
  ])('%s', (_, scope, present) => {
    expect(hasIntl(scope)).toBe(present);
  });

  it('loads nothing where the engine has Intl, and the polyfills where it has none', () => {
    jest.isolateModules(() => {
      // Node has Intl: nothing is installed.
      const { installIntl } = jest.requireActual<IntlModule>('../startup/intl');
      expect(installIntl()).toBe(false);
    });
    const saved = globalThis.Intl;
    try {
      // An engine with only a partial Intl gets the full set, which then formats numbers.
      (globalThis as { Intl?: unknown }).Intl = { NumberFormat: saved.NumberFormat };
      jest.isolateModules(() => {
        const { installIntl } = jest.requireActual<IntlModule>('../startup/intl');
        expect(installIntl()).toBe(true);
      });
      expect(typeof globalThis.Intl.PluralRules).toBe('function');
      expect(new Intl.PluralRules('pt').select(1)).toBe('one');
    } finally {
      // Runs even when an expectation above fails, so later tests never see the partial or
      // polyfilled Intl.
      (globalThis as { Intl?: unknown }).Intl = saved;
    }
  });
});

describe('font scaling', () => {
  // Passes its props on to a host element, where the test can read the allowFontScaling that the
  // wrapper handed down.
  function Probe(props: { allowFontScaling?: boolean; children?: string }) {
    return createElement('Text', { testID: 'probe', ...props });
  }

  it('Text and TextInput default to no scaling; a caller may still ask for it', () => {
    const exportsOf: Record<string, unknown> = { Text: Probe, TextInput: Probe };
    disableFontScaling(exportsOf);
    const Text = exportsOf.Text as ComponentType<{ allowFontScaling?: boolean }>;
    const TextInput = exportsOf.TextInput as ComponentType<{ allowFontScaling?: boolean }>;
    expect(Text).not.toBe(Probe);

    // The prop is read before unmounting, because an unmounted tree can no longer be queried.
    const scaling = (element: ReturnType<typeof createElement>) => {
      const { unmount } = render(element);
      const value = screen.getByTestId('probe').props.allowFontScaling;
      unmount();
      return value;
    };
    expect(scaling(createElement(Text))).toBe(false);
    expect(scaling(createElement(TextInput))).toBe(false);
    // The wrapper spreads the caller's props after its own false, so { allowFontScaling: false,
    // ...{ allowFontScaling: true } } ends as true.
    expect(scaling(createElement(Text, { allowFontScaling: true }))).toBe(true);
  });

  it('wraps each module once', () => {
    const exportsOf: Record<string, unknown> = { Text: Probe };
    disableFontScaling(exportsOf);
    const first = exportsOf.Text;
    // Patched export objects are remembered, so this second call returns early; otherwise it would
    // wrap the wrapper and Text would no longer be the same component.
    disableFontScaling(exportsOf);
    expect(exportsOf.Text).toBe(first);
  });
});

describe('start-up sequence', () => {
  it('loads gestures, the random source, the start-up module, then Intl, the overlay and the root', () => {
    const order: string[] = [];
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted, so its factory may use the local order array. A
      // factory runs when its module is first required, so the first three entries record loading
      // and the last three record calls.
      jest.doMock('react-native-gesture-handler', () => {
        order.push('gestures');
        return {};
      });
      jest.doMock('@/shell/startup/randomSource', () => {
        order.push('random source');
        return {};
      });
      jest.doMock('@/shell/startup', () => {
        order.push('start-up module');
        return {
          AppNameRecord: { name: 'Quillora' },
          installIntl: () => order.push('intl'),
          silenceDevOverlay: () => order.push('overlay'),
          init: (name: string) => order.push(`init ${name}`),
        };
      });
      // Must follow the doMock calls, which affect only modules required after them.
      require('../../../index');
    });
    expect(order).toEqual([
      'gestures',
      'random source',
      'start-up module',
      'intl',
      'overlay',
      'init Quillora',
    ]);
  });
});
