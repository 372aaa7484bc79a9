/*
 * Draws the pressable components one by one and checks what a screen reader would be told about
 * them. `KINDS` is the table that drives the first group: a case title, the element, and the role
 * and name expected of it. Every row is checked twice, once by looking the element up by role and
 * name, and once by sweeping the whole drawn tree with `unannouncedPressables`. The last group
 * turns that sweep on elements with known gaps, since a sweep that found nothing anywhere would
 * let the first group pass.
 */
import { render, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { Text, View } from 'react-native';

import { Account, DeleteButton } from '@/components/Account';
import { ActionList } from '@/components/ActionList';
import { BasicButton } from '@/components/BasicButton';
import { CardContainer } from '@/components/CardContainer';
import { CircleButton } from '@/components/CircleButton';
import { FieldLabel } from '@/components/FieldLabel';
import { InlineInputButton } from '@/components/InlineInputButton';
import { LabeledFieldTextInput } from '@/components/LabeledFieldTextInput';
import { ScreenHeading } from '@/components/ScreenHeading';
import { TitledBlockWithToggle } from '@/components/TitledBlockWithToggle';
import { TitledCard } from '@/components/TitledCard';
import { ToggleSwitch } from '@/components/ToggleSwitch';
import { Button, Link, TouchableOpacityWithHaptic } from '@/components/Touchables';
import { H3TextMedium } from '../theme/typography';
import { unannouncedPressables } from '@/testing/pressables';

/**
 * Nothing in these tests is pressed; the handler is there because a component may draw a pressable
 * just when it is given one. It also stands in for `onChange` and `onChangeText`, whose arguments
 * it ignores.
 */
const press = () => undefined;

// Each pressable of the design system, drawn as its users draw it, with the role and
// the name a screen reader announces for it.
const KINDS: [string, ReactElement, string, string | RegExp][] = [
  [
    'Button',
    <Button key="b" onPress={press} accessibilityLabel="Profile menu">
      <Text>icon</Text>
    </Button>,
    'button',
    'Profile menu',
  ],
  [
    'Link, named by its text',
    <Link key="l" onPress={press}>
      <Text>Log in</Text>
    </Link>,
    'link',
    'Log in',
  ],
  ['BasicButton', <BasicButton key="bb" label="Publish" onPress={press} />, 'button', 'Publish'],
  [
    'CircleButton',
    <CircleButton key="cb" label="Customize" onPress={press} />,
    'button',
    'Customize',
  ],
  [
    'InlineInputButton',
    <InlineInputButton key="ii" onPress={press} icon={<Text>x</Text>} />,
    'button',
    'Clear',
  ],
  [
    'a pressable Card tile, named by its heading',
    <CardContainer key="ct" heading="Find me" onPress={press} />,
    'button',
    'Find me',
  ],
  [
    'a pressable Card tile with a label of its own',
    <CardContainer
      key="cl"
      thumbnail={<Text>picture</Text>}
      accessibilityLabel="Select Minimal look"
      onPress={press}
    />,
    'button',
    'Select Minimal look',
  ],
  [
    'the info button of a tile',
    <CardContainer key="ci" heading="Sell" handlePressInfo={press} />,
    'button',
    'Info',
  ],
  [
    'an action-list row',
    <ActionList key="al" actions={[{ label: 'Clicks', value: 56, onPress: press }]} />,
    'menuitem',
    'Clicks',
  ],
  [
    'a switch beside a title, named by the title',
    <TitledBlockWithToggle
      key="tt"
      title={<H3TextMedium>Mailing list</H3TextMedium>}
      description={<Text>Add a mailing list form</Text>}
      checked={false}
      onChange={press}
    />,
    'switch',
    'Mailing list',
  ],
  [
    'a bare switch',
    <ToggleSwitch key="ts" value onPress={press} accessibilityLabel="Push Notifications" />,
    'switch',
    'Push Notifications',
  ],
  [
    'an account row, named by its handle alone',
    <Account key="ac" caption="jane" onPress={press} selected />,
    'button',
    'jane',
  ],
  ['an account row delete', <DeleteButton key="ad" onPress={press} />, 'button', 'Delete'],
  [
    'a pressable heading',
    <ScreenHeading key="sh" onPress={press}>
      <Text>Hi, I&apos;m Jane</Text>
    </ScreenHeading>,
    'button',
    "Hi, I'm Jane",
  ],
  [
    'a pressable titled card',
    <TitledCard key="tc" title="Add link to bio" onPress={press} />,
    'button',
    'Add link to bio',
  ],
  [
    'the help button of a field label',
    <FieldLabel key="fl" onHelpPress={press}>
      Image
    </FieldLabel>,
    'button',
    'Help',
  ],
  [
    'the reveal toggle of a password field',
    <LabeledFieldTextInput
      key="pw"
      label="Your password"
      value="secret"
      onChangeText={press}
      secureTextEntry
    />,
    'button',
    /password/i,
  ],
];

describe('every pressable of the design system has a role and a name', () => {
  // Each row becomes a test of its own, titled by its first column, so a failure names the
  // component. To cover a new pressable, add a row to the table; the body needs no change.
  it.each(KINDS)('%s', (_kind, element, role, name) => {
    render(element);
    // `getByRole` throws when nothing matches and also when several elements do, so a component
    // that draws two buttons must give them different names. The password row uses a pattern,
    // which leaves the rest of the toggle's wording open.
    expect(screen.getByRole(role, { name })).toBeOnTheScreen();
    // The lookup above proves one pressable per row. This sweep also covers the others a component
    // may draw, such as a second button without a name, which the lookup would miss.
    expect(unannouncedPressables(screen.root)).toEqual([]);
  });

  it('an action-list row reads its figure as its value, after the label', () => {
    render(<ActionList actions={[{ label: 'Views', value: '1,234', onPress: press }]} />);
    // The name asked for is the label, while the figure travels apart from it in
    // `accessibilityValue`. The text arrives as it was given, with the comma of '1,234' kept.
    expect(screen.getByRole('menuitem', { name: 'Views' })).toHaveProp('accessibilityValue', {
      text: '1,234',
    });
  });
});

describe('the check over drawn pressables', () => {
  // The three elements differ in one respect each. The first has a text that could name it but is
  // given no role. The second gets its role from `Button` but has neither a label nor a child to
  // name it. The third lacks a name too, but is taken out of the reader's view by
  // `accessible={false}`.
  it('names what a reader could not announce', () => {
    render(
      <View>
        <TouchableOpacityWithHaptic onPress={press} testID="bare">
          <Text>icon</Text>
        </TouchableOpacityWithHaptic>
        <Button onPress={press} testID="silent" />
        <Button onPress={press} accessible={false} testID="backdrop" />
      </View>,
    );
    // An entry is the test id followed by what is lacking. The backdrop must not be listed, as a
    // reader never stops on it.
    expect(unannouncedPressables(screen.root)).toEqual(['bare: no role', 'silent: no name']);
  });
});
