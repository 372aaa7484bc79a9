/*
 * Stacks an optional heading with its underline, an error, a description and an action button in a
 * centred column. Each part has its own condition, so a caller can show any subset. The text size
 * follows the window helper, and the part test ids are built from the card's `testID`.
 */
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BasicButton } from './BasicButton';
import { Colors } from './theme/Colors';
import { Stroke } from './Illustrations';
import { H2Text } from './theme/typography';
import { useWindowHelper } from './useWindowHelper';

export type ErrorCardProps = {
  heading?: string;
  hideHeading?: boolean;
  /**
   * A string gets the card's own text style and test id; an element is drawn as given and must
   * bring its own styling.
   */
  errorText?: ReactNode;
  /**
   * Only undefined leaves it out; an empty string still draws an empty text.
   */
  description?: string;
  actionText?: string;
  /**
   * The button needs this and a non-empty `actionText`; either one alone draws nothing.
   */
  onAction?: () => void;
  testID?: string;
};

/** The panel a screen shows in place of content that failed to load. */
export function ErrorCard({
  heading = 'Well this is awkward...',
  hideHeading = false,
  errorText,
  description,
  actionText,
  onAction,
  testID = 'errorCard',
}: ErrorCardProps) {
  const { isSmallScreen } = useWindowHelper();
  const textStyle = [styles.error, { fontSize: isSmallScreen ? 18 : 20 }];
  return (
    <View style={styles.column} testID={testID}>
      {!hideHeading ? (
        <View>
          <H2Text color={Colors.apricot800} align="center" testID={`${testID}-heading`}>
            {heading}
          </H2Text>
          <Stroke />
        </View>
      ) : null}
      {typeof errorText === 'string' ? (
        <Text style={textStyle} testID={`${testID}-error`}>
          {errorText}
        </Text>
      ) : (
        (errorText ?? null)
      )}
      {description !== undefined ? (
        <Text style={textStyle} testID={`${testID}-description`}>
          {description}
        </Text>
      ) : null}
      <View style={styles.footer}>
        {actionText && onAction ? (
          <BasicButton
            size="small"
            destructive
            label={actionText}
            onPress={onAction}
            testID={`${testID}-action`}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * `flex: 1` lets the column fill its parent, which is what centres the content vertically.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  error: { color: Colors.apricot800, textAlign: 'center' },
  footer: { marginTop: 16 },
});
