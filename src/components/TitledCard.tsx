/*
 * Draws a grey card with a title row above free content, and a variant whose content is a single
 * description text. The press handler decides the form: with it the card gains an arrow and is
 * wrapped in a button, without it the card is a plain view.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CardContainerBorderRadius } from '@/components/CardContainer';
import { Colors } from './theme/Colors';
import { RightArrow } from '@/components/IconSet';
import { Button } from '@/components/Touchables';
import { BodyText1, BodyText1Medium } from './theme/typography';

export type TitledCardProps = {
  /**
   * Also read out as the button's accessibility label when the card can be pressed.
   */
  title: string;
  children?: ReactNode;
  titleColor?: string;
  onPress?: () => void;
  /**
   * Used only together with onPress; a plain card ignores it.
   */
  onPressHint?: string;
  extraTitlePadding?: boolean;
  style?: StyleProp<ViewStyle>;
  icon?: ReactNode;
  testID?: string;
};

/** A grey card with a title line; with an action the whole card is one button. */
export function TitledCard({
  title,
  children,
  titleColor = Colors.zodiac400,
  onPress,
  onPressHint,
  extraTitlePadding,
  style,
  icon,
  testID,
}: TitledCardProps) {
  // The test id sits on exactly one element: on this view for a plain card, on the button for a
  // pressable one. Setting it on both would make a lookup by id find two matches.
  const card = (
    <View style={[styles.card, style]} testID={onPress ? undefined : testID}>
      <View style={styles.titleLine}>
        <View style={styles.titleLeft}>
          <BodyText1Medium color={titleColor}>{title}</BodyText1Medium>
          {icon ? <View style={styles.icon}>{icon}</View> : null}
        </View>
        {onPress ? <RightArrow color={Colors.grey500} /> : null}
      </View>
      <View style={{ height: extraTitlePadding ? 8 : 4 }} />
      {children}
    </View>
  );
  if (!onPress) return card;
  return (
    <Button
      onPress={onPress}
      accessibilityLabel={title}
      accessibilityHint={onPressHint}
      testID={testID}
    >
      {card}
    </Button>
  );
}

/**
 * The description takes the place of children, which the type therefore leaves out; the other
 * props reach the card unchanged.
 */
export function TitledCardWithDescription({
  description,
  ...rest
}: Omit<TitledCardProps, 'children'> & { description: string }) {
  return (
    <TitledCard {...rest}>
      <BodyText1 color={Colors.grey600}>{description}</BodyText1>
    </TitledCard>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.grey50, borderRadius: CardContainerBorderRadius, padding: 16 },
  titleLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  titleLeft: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginLeft: 8 },
});
