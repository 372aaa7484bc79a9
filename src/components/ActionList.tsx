/*
 * Draws a menu as a column of rows, each built from one plain action object. The list spreads an
 * action into its row and decides only whether the row keeps its bottom rule; the rest of the
 * row's look and behaviour comes from the action. A row has a left part with icon, label and
 * description, and a right end that holds either a switch or a value with an icon. One test of
 * what counts as a value serves both the drawn figure and the text given to a screen reader, so a
 * hidden zero is not announced either.
 */
import { type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from './theme/Colors';
import { tId } from './testId';
import { ToggleSwitch } from './ToggleSwitch';
import { TouchableOpacityWithHaptic } from './Touchables';
import { BodyText1, BodyText1Medium, H2Text, H3TextMedium } from './theme/typography';

export type ActionListAction = {
  /** Also the row's key, accessibility label and test id: unique within a list. */
  label: string;
  /**
   * Runs for a tap on the row; a switch in the row reports to onSwitchToggle instead.
   */
  onPress?: () => void;
  icon?: ReactNode;
  postLabelIcon?: ReactNode;
  description?: string;
  descriptionColor?: string;
  textColor?: string;
  /**
   * Strings and numbers are drawn as text and also announced as the row's value; another node is
   * drawn as given, without that announcement.
   */
  value?: ReactNode;
  rightIcon?: ReactNode;
  /**
   * Wraps the label text alone, not the icon after it or the description.
   */
  LabelWrapper?: ComponentType<{ children: ReactNode }>;
  /**
   * The presence of this handler, not toggleState, puts a switch at the right end; value and
   * rightIcon are then not drawn.
   */
  onSwitchToggle?: () => void;
  /**
   * The row keeps no state of its own: the caller must pass the new value back after a toggle.
   */
  toggleState?: boolean;
};

export type ActionListProps = {
  actions?: ActionListAction[];
  title?: string;
  withTopBorder?: boolean;
  removeLastItemBorder?: boolean;
};

function PlainWrapper({ children }: { children: ReactNode }) {
  return <View>{children}</View>;
}

/** A value is shown unless it is absent, empty or zero. */
function showsValue(value: ReactNode): boolean {
  // The comparison is strict, so the number 0 is hidden while the string '0' is shown.
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

export function ActionListItem({
  label,
  onPress,
  icon,
  postLabelIcon,
  description,
  descriptionColor = Colors.grey600,
  textColor = Colors.zodiac500,
  value,
  rightIcon,
  LabelWrapper = PlainWrapper,
  onSwitchToggle,
  toggleState = false,
  border = true,
}: ActionListAction & { border?: boolean }) {
  // The number 3 becomes '3' here, while 0, an empty string or an element leaves this undefined
  // and the row without an accessibility value.
  const shownText =
    showsValue(value) && (typeof value === 'string' || typeof value === 'number')
      ? String(value)
      : undefined;
  return (
    <TouchableOpacityWithHaptic
      onPress={onPress}
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      // The label names the row; a figure it shows is read after it.
      accessibilityValue={shownText !== undefined ? { text: shownText } : undefined}
      testID={tId(label, 'ActionList')}
      style={[styles.row, border && styles.rule]}
    >
      <View style={styles.left}>
        {icon ? <View style={styles.icon}>{icon}</View> : null}
        <View style={styles.texts}>
          <View style={styles.labelLine}>
            <LabelWrapper>
              <BodyText1Medium color={textColor}>{label}</BodyText1Medium>
            </LabelWrapper>
            {postLabelIcon ? <View style={styles.postLabelIcon}>{postLabelIcon}</View> : null}
          </View>
          {description ? (
            <BodyText1 color={descriptionColor} style={styles.description}>
              {description}
            </BodyText1>
          ) : null}
        </View>
      </View>
      {onSwitchToggle ? (
        <View style={styles.switch}>
          <ToggleSwitch
            value={toggleState}
            onPress={onSwitchToggle}
            accessibilityLabel={label}
            testID={tId(`${label} switch`, 'ActionList')}
          />
        </View>
      ) : (
        <View style={styles.right}>
          {showsValue(value) ? (
            <View style={styles.value}>
              {typeof value === 'string' || typeof value === 'number' ? (
                <H2Text color={Colors.zodiac400} align="center">
                  {value}
                </H2Text>
              ) : (
                value
              )}
            </View>
          ) : null}
          {rightIcon ? <View style={styles.rightIcon}>{rightIcon}</View> : null}
        </View>
      )}
    </TouchableOpacityWithHaptic>
  );
}

/** A menu of tappable rows. */
export function ActionList({
  actions = [],
  title,
  withTopBorder = false,
  removeLastItemBorder = false,
}: ActionListProps) {
  // border is passed after the spread, so the list's choice wins over a field of that name in an
  // action. With three actions and removeLastItemBorder set, only index 2 equals 3 - 1 and loses
  // its rule.
  return (
    <View accessibilityRole="menu" style={withTopBorder ? styles.topRule : undefined}>
      {title ? (
        <View style={styles.titleBox}>
          <H3TextMedium color={Colors.zodiac500} style={styles.title}>
            {title}
          </H3TextMedium>
        </View>
      ) : null}
      {actions.map((action, index) => (
        <ActionListItem
          key={action.label}
          {...action}
          border={!(removeLastItemBorder && index === actions.length - 1)}
        />
      ))}
    </View>
  );
}

/**
 * left may grow and shrink while right does neither, so a long label gives way instead of pushing
 * the value out of the row.
 */
const styles = StyleSheet.create({
  topRule: { borderTopWidth: 1, borderTopColor: Colors.grey100 },
  titleBox: { borderBottomWidth: 1, borderBottomColor: Colors.grey100 },
  title: { marginBottom: 10 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 16,
  },
  rule: { borderBottomWidth: 1, borderBottomColor: Colors.grey100 },
  left: { flexGrow: 1, flexShrink: 1, flexDirection: 'row', alignItems: 'center' },
  icon: { alignSelf: 'flex-start', marginRight: 16 },
  texts: { flexGrow: 1, flexShrink: 1 },
  labelLine: { flexDirection: 'row', alignItems: 'center' },
  postLabelIcon: { marginLeft: 8 },
  description: { marginTop: 8 },
  switch: { alignSelf: 'flex-start' },
  right: { flexDirection: 'row', alignItems: 'center' },
  value: { alignItems: 'flex-end', justifyContent: 'center', marginRight: 16 },
  rightIcon: { justifyContent: 'center' },
});
