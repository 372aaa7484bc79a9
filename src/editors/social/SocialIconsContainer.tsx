/*
 * Shows the active social links as an editable, draggable list, a count against the limit, and a
 * grid of provider buttons that switch links on and off. The links belong to the caller: edits,
 * drags and toggles go through helpers from `socials`, which build the new values and pass them to
 * `onSocialsChange`, and the result appears once it comes back in as props. The provider grid
 * keeps the only local state here, its expansion and its button order. Icons, placeholders and
 * prefixes are looked up in the provider configuration by the link's `provider`.
 */
import { useState, type ComponentType } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/components/theme/Colors';
import type { DragHandleProps } from '@/components/DraggableFlatList';
import { EditorTextInput } from '@/components/EditorTextInput';
import { FieldLabel } from '@/components/FieldLabel';
import { FormInfo } from '@/components/FormInfo';
import { GripIcon, MoreIcon } from '@/components/IconSet';
import { TouchableOpacityWithHaptic } from '@/components/Touchables';
import { BodyText1, LabelText } from '@/components/theme/typography';
import { platform } from '@/platform/platform';
import type { SocialProvider } from '@/redux/remoteConfig/remoteConfigSlice';

import { LabeledCollectionInput } from '../list/LabeledCollectionInput';
import {
  COLLAPSED_GRID_SIZE,
  MAX_SOCIALS,
  SocialTexts,
  changeSocialValue,
  prioritizeArray,
  reorderSocials,
  toggleSocial,
  type SocialLink,
  type Socials,
  type SocialsChange,
} from './socials';
import { useSocialAccounts, useSocialProviders } from './useSocials';

/**
 * Passed to the list as `itemHeight`. The row styles set no fixed height themselves.
 */
export const SOCIAL_ROW_HEIGHT = 64;

function ProviderIcon({ uri, tint, size = 24 }: { uri?: string; tint: string; size?: number }) {
  // A provider without an icon, or one absent from the configuration, gives no `uri`; rendering
  // nothing avoids an image with an empty source. `tintColor` recolours every non-transparent
  // pixel, so an icon needs a transparent background to stay recognisable.
  if (!uri) return null;
  return <Image source={{ uri }} style={{ width: size, height: size, tintColor: tint }} />;
}

/**
 * The email test comes first, so an email link gets its keyboard even when it has a `urlPrefix`.
 * The URL keyboard is left for links without a prefix on iOS: the same link on another platform
 * gets the default one.
 */
export function keyboardFor(item: SocialLink) {
  if (item.provider === 'email') return 'email-address' as const;
  if (item.urlPrefix || platform.os !== 'ios') return 'default' as const;
  return 'url' as const;
}

export type SocialListItemProps = {
  /**
   * The drag state of the row, which adds the shadow. It is unrelated to `item.active`, which says
   * whether the link is switched on.
   */
  active: boolean;
  item: SocialLink;
  icon?: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  onBlur?: () => void;
  sortable?: boolean;
  /**
   * Turns the input text red and adds `-error` to the row's `testID`.
   */
  error?: boolean;
  inputPrefix?: string;
  /**
   * Supplied by the list for each row. It wraps only the grip, so touches on the text input are
   * left to editing.
   */
  DragAndDropGestureHandler: ComponentType<DragHandleProps>;
};

/**
 * The input is controlled by `item.value`: typed text stays only if `onChangeText` leads to a new
 * `item`. The same value picks the icon tint, dark once there is text and grey while it is empty.
 */
export function SocialListItem({
  active,
  item,
  icon,
  placeholder,
  onChangeText,
  onBlur,
  sortable = true,
  error = false,
  inputPrefix,
  DragAndDropGestureHandler,
}: SocialListItemProps) {
  return (
    <View style={[styles.row, active && styles.shadow]}>
      <EditorTextInput
        style={styles.rowInput}
        value={item.value}
        onChangeText={onChangeText}
        onBlur={onBlur}
        placeholder={placeholder}
        accessibilityLabel={`${item.provider} text input`}
        icon={<ProviderIcon uri={icon} tint={item.value ? Colors.zodiac500 : Colors.grey500} />}
        textPrefix={inputPrefix}
        autoCapitalize="none"
        keyboardType={keyboardFor(item)}
        inputTextColor={error ? Colors.quilloraRed600 : undefined}
        testID={`SocialListItem-${item.provider}${error ? '-error' : ''}`}
      />
      <View style={[styles.grip, active && styles.shadow]}>
        <DragAndDropGestureHandler style={styles.gripFill}>
          <View style={styles.gripArea}>
            <GripIcon fill={sortable ? Colors.zodiac500 : Colors.grey300} />
          </View>
        </DragAndDropGestureHandler>
      </View>
    </View>
  );
}

export function SocialIconGridButton({
  active,
  socialProvider,
  handleToggleButtonPress,
  showMoreAvailable,
}: {
  active: boolean;
  socialProvider: SocialProvider;
  /**
   * Receives the provider's name, not the uuid of a link, since a provider tapped for the first
   * time has no link yet.
   */
  handleToggleButtonPress: (id: string) => void;
  /**
   * True while the grid is collapsed.
   */
  showMoreAvailable: boolean;
}) {
  return (
    <View style={styles.gridCell}>
      <TouchableOpacityWithHaptic
        accessibilityRole="button"
        accessibilityLabel={socialProvider.provider}
        accessibilityState={{ selected: active }}
        onPress={() => handleToggleButtonPress(socialProvider.provider)}
        style={[styles.gridButton, active ? styles.gridActive : styles.gridIdle]}
      >
        <ProviderIcon uri={socialProvider.icon} tint={active ? Colors.zodiac500 : Colors.grey300} />
      </TouchableOpacityWithHaptic>
      {/* Names show only in the expanded grid. */}
      {showMoreAvailable ? null : (
        <LabelText color={Colors.grey600} numberOfLines={1}>
          {socialProvider.provider}
        </LabelText>
      )}
    </View>
  );
}

/**
 * The button order is kept in state instead of being derived on each render, so a toggle does not
 * move buttons under the user's finger. With a configured order of a, b, c and c active, the grid
 * starts as c, a, b; switching c off leaves it first until the grid is expanded.
 */
export function SocialIconGrid({
  handleToggleButtonPress,
  socials,
  socialsOrder,
}: {
  handleToggleButtonPress: (id: string) => void;
  socials: Socials;
  socialsOrder: string[];
}) {
  const [providers, editorOrder] = useSocialProviders();
  const [active, providerMap] = useSocialAccounts(socials, socialsOrder);
  const [expanded, setExpanded] = useState(false);
  // The initialiser runs on the first render only. Active providers go first, and
  // `prioritizeArray` drops repeats, so an active provider does not appear a second time at its
  // configured place.
  const [gridOrder, setGridOrder] = useState(() =>
    prioritizeArray({ mainArray: editorOrder, priorityArray: active.map((e) => e.provider) }),
  );
  // The cut is made on ids, before unknown providers are skipped below: one unknown id among the
  // first nine leaves eight buttons. A list of nine or fewer is shown whole.
  const shown = expanded ? gridOrder : gridOrder.slice(0, COLLAPSED_GRID_SIZE);
  return (
    <View style={styles.grid}>
      {shown.map((id) => {
        // An active link may name a provider that the configuration lacks. The key used here must
        // equal the record's own `provider`, because the active state is looked up by this key
        // while the button reports `provider`.
        const socialProvider = providers[id];
        if (!socialProvider) return null;
        return (
          <SocialIconGridButton
            key={id}
            active={!!providerMap[id]?.active}
            socialProvider={socialProvider}
            handleToggleButtonPress={handleToggleButtonPress}
            showMoreAvailable={!expanded}
          />
        );
      })}
      <View style={styles.gridCell}>
        <TouchableOpacityWithHaptic
          accessibilityRole="button"
          accessibilityLabel={expanded ? SocialTexts.showLess : SocialTexts.showMore}
          style={[styles.gridButton, styles.more]}
          onPress={() => {
            // `expanded` still holds the value from before the press, so the first branch runs on
            // collapsing. It brings the active providers to the front again, where the cut to nine
            // keeps them visible; expanding goes back to the configured order.
            setGridOrder(
              expanded
                ? prioritizeArray({
                    mainArray: editorOrder,
                    priorityArray: active.map((e) => e.provider),
                  })
                : editorOrder,
            );
            // React batches this with the order change above, so the grid does not render the new
            // order with the old expansion.
            setExpanded(!expanded);
          }}
        >
          <MoreIcon color={Colors.grey400} />
        </TouchableOpacityWithHaptic>
        {expanded ? <LabelText color={Colors.grey600}>{SocialTexts.less}</LabelText> : null}
      </View>
    </View>
  );
}

export type SocialIconsContainerProps = {
  /**
   * Takes the complete record map and the complete order, not a partial change, so both must be
   * stored together.
   */
  onSocialsChange: SocialsChange;
  socials: Socials;
  socialsOrder: string[];
  onBlur?: () => void;
  /**
   * `message` is not text to display: it carries the uuid of the failing link, which is compared
   * with each row's uuid to mark that row. The user sees the fixed text from `SocialTexts`.
   */
  errors?: { message?: string };
};

/** The social-links block: the active links, the count, and the provider grid. */
export function SocialIconsContainer({
  onSocialsChange,
  socials,
  socialsOrder,
  onBlur,
  errors,
}: SocialIconsContainerProps) {
  const [providers] = useSocialProviders();
  // Links switched off are left out here but stay in `socials` with their text, so switching a
  // provider on again brings its old value back.
  const [active] = useSocialAccounts(socials, socialsOrder);
  // The limit is enforced in `toggleSocial`, not by disabling buttons. At 5/5, switching on
  // another provider would make 6, so an alert appears and nothing changes; switching one off
  // makes 4 and goes through.
  return (
    <View>
      <LabeledCollectionInput
        label={SocialTexts.listLabel}
        items={active}
        itemHeight={SOCIAL_ROW_HEIGHT}
        onReorder={(rows) => reorderSocials(rows, socials, socialsOrder, onSocialsChange)}
        renderItem={({ item, isActive, DragAndDropGestureHandler }) => {
          // Undefined when the configuration lacks the provider. The row is still drawn, without
          // icon or prefix, so the link can be edited.
          const provider = providers[item.provider];
          return (
            <SocialListItem
              active={isActive}
              item={item}
              icon={provider?.icon}
              placeholder={provider?.placeholder ?? ''}
              inputPrefix={provider?.inputPrefix}
              sortable={active.length > 1}
              error={!!errors?.message && errors.message === item.uuid}
              onChangeText={(text) =>
                changeSocialValue(item.uuid, text, socials, socialsOrder, onSocialsChange)
              }
              onBlur={onBlur}
              DragAndDropGestureHandler={DragAndDropGestureHandler}
            />
          );
        }}
      />
      {errors ? <FormInfo message={SocialTexts.invalid} level="error" /> : null}
      <View style={styles.addRow}>
        <FieldLabel
          rightLabel={
            <BodyText1 color={Colors.grey600}>{`${active.length}/${MAX_SOCIALS}`}</BodyText1>
          }
        >
          {SocialTexts.add}
        </FieldLabel>
      </View>
      <SocialIconGrid
        socials={socials}
        socialsOrder={socialsOrder}
        handleToggleButtonPress={(id) =>
          toggleSocial(id, socials, socialsOrder, providers, onSocialsChange)
        }
      />
    </View>
  );
}

/**
 * The `shadow*` values draw the shadow on iOS, while Android takes it from `elevation`, so both
 * are needed for the dragged row.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  rowInput: { flex: 1, marginRight: 4 },
  grip: { width: 48, backgroundColor: Colors.grey20 },
  gripFill: { flex: 1 },
  gripArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  shadow: {
    shadowColor: Colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  addRow: { marginTop: 16, marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  gridCell: { width: 64, alignItems: 'center', marginBottom: 8 },
  gridButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  gridActive: { borderWidth: 1.5, borderColor: Colors.zodiac500 },
  gridIdle: { borderWidth: 1, borderColor: Colors.grey50 },
  more: { backgroundColor: Colors.grey50 },
});
