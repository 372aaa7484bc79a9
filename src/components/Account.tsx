/*
 * Draws one account in a list and the delete action that lies behind it. Both are plain views of
 * their props: they hold no state and leave the meaning of a press to the parent. The two share
 * one style sheet, where their heights and vertical margins have to agree for the action to line
 * up with its row.
 */
import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';

import { platform } from '@/platform/platform';

import { elevation } from './theme/elevation';
import { Colors } from './theme/Colors';
import { ActiveTickIcon, RemoveIcon } from './IconSet';
import { ListBadge } from './ListBadge';
import { TouchableOpacityWithHaptic } from './Touchables';
import { BodyText1Medium } from './theme/typography';

/**
 * The flags are independent and may be combined. `loading` wins over `selected` in the indicator,
 * so a selected row that is busy shows the spinner and not the tick.
 */
export type AccountProps = {
  caption: string;
  onPress?: () => void;
  selected?: boolean;
  active?: boolean;
  loading?: boolean;
  testID?: string;
};

/** One row of a list of accounts: badge, handle, and a spinner or a tick. */
export function Account({
  caption,
  onPress,
  selected = false,
  active = false,
  loading = false,
  testID,
}: AccountProps) {
  // Android draws its shadow from an elevation, while the other platforms take the separate shadow
  // properties. An unselected row adds nothing, and null is a valid entry in a style array.
  const raised: ViewStyle | null = selected
    ? platform.os === 'android'
      ? elevation(6)
      : {
          shadowColor: Colors.black,
          shadowOpacity: 0.1,
          shadowRadius: 6,
          shadowOffset: { width: 0, height: 0 },
        }
    : null;
  // Any of the three flags gives the caption its dark colour; a row with none of them is greyed.
  const strong = selected || active || loading;
  return (
    <TouchableOpacityWithHaptic
      onPress={onPress}
      style={[styles.row, raised, active && styles.active]}
      // Named by the handle it shows; the badge's initial is hidden from readers.
      accessibilityRole="button"
      accessibilityState={{ selected, busy: loading }}
      testID={testID}
    >
      <View style={styles.avatar} aria-hidden>
        <ListBadge word={caption} />
      </View>
      <View style={[styles.text, (selected || loading) && styles.textSpaced]}>
        <BodyText1Medium
          color={strong ? Colors.zodiac500 : Colors.grey300}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {caption}
        </BodyText1Medium>
      </View>
      <View style={styles.indicator}>
        {loading ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            size="small"
            color={Colors.fountain600}
            testID="account-loading"
          />
        ) : selected ? (
          <ActiveTickIcon />
        ) : null}
      </View>
    </TouchableOpacityWithHaptic>
  );
}

export type DeleteButtonProps = { onPress?: () => void; testID?: string };

/** The red action behind a row, shown when the row is swiped aside. */
export function DeleteButton({ onPress, testID }: DeleteButtonProps) {
  return (
    <TouchableOpacityWithHaptic
      onPress={onPress}
      style={styles.delete}
      accessibilityRole="button"
      accessibilityLabel="Delete"
      testID={testID}
    >
      <RemoveIcon color={Colors.white} />
    </TouchableOpacityWithHaptic>
  );
}

/**
 * `row` and `delete` both take 70 plus two margins of 8, 86 in all, so change them together.
 * `active` follows the raised style in the row's array, so its `shadowRadius` of 0 replaces the 6
 * of a selected row, and its zero right margin lets the row run to the edge. The avatar's radius
 * of 24 is half its 48 width, which makes a circle, and the hidden overflow clips the badge to it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: 70,
    paddingHorizontal: 8,
    marginVertical: 8,
    marginHorizontal: 24,
    backgroundColor: Colors.white,
  },
  active: { backgroundColor: Colors.grey20, shadowRadius: 0, marginRight: 0 },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: Colors.grey200,
    marginTop: 12,
    marginBottom: 12,
    marginRight: 12,
    overflow: 'hidden',
  },
  text: { flexBasis: 2, flexGrow: 2, flexShrink: 1, paddingVertical: 25 },
  textSpaced: { marginRight: 10 },
  indicator: { height: 24, maxWidth: 24, marginVertical: 24 },
  delete: {
    flexGrow: 1,
    height: 70,
    marginVertical: 8,
    backgroundColor: Colors.red600,
    justifyContent: 'center',
    alignItems: 'flex-end',
    paddingRight: 12,
  },
});
