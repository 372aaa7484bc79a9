/**
 * Development-only pages that draw the design system's widgets, for the end-to-end
 * tests and for looking at them in a browser: `?harness=design-system`,
 * `?harness=design-sheet` and `?harness=design-icons`.
 */
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { Account, DeleteButton } from '../Account';
import { ActionList } from '../ActionList';
import { ActionSheet, type ActionSheetHandle } from '../ActionSheet';
import { BasicButton } from '../BasicButton';
import { CardContainer } from '../CardContainer';
import { CircleButton } from '../CircleButton';
import { Colors } from '../theme/Colors';
import { DraggableFlatList } from '../DraggableFlatList';
import { EditableField } from '../EditableField';
import { ErrorCard } from '../ErrorCard';
import { ExternalURLs } from '@/config/ExternalURLs';
import { FieldLabel } from '../FieldLabel';
import { FlashMessageHost, hideFlashMessage, showFlashMessage } from '../FlashMessage';
import { FormInfo } from '../FormInfo';
import { GripIcon, IconSet, InsightsIcon, LightningIcon, PencilIcon, ShareIcon } from '../IconSet';
import { LabeledFieldTextInput } from '../LabeledFieldTextInput';
import { LabeledMultilineTextInput } from '../LabeledMultilineTextInput';
import { LabeledTextInput } from '../LabeledTextInput';
import { ListBadge } from '../ListBadge';
import { PaginationDots } from '../PaginationDots';
import { ScreenHeading } from '../ScreenHeading';
import { TextWithLink } from '../TextWithLink';
import { TitledBlockWithToggle } from '../TitledBlockWithToggle';
import { Link } from '../Touchables';
import { BodyText1, BodyText1Medium, BodyText2, H2Text } from '../theme/typography';
import { UnorderedList } from '../UnorderedList';
import { useAndroidBackButton } from '../useAndroidBackButton';
import { VerticalCarousel } from '../VerticalCarousel';

/**
 * Puts a small grey title above whatever it is given, with 8 below the title and 24 below the
 * whole block. It holds no state, so a section redraws with the page that owns it.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <BodyText2 color={Colors.grey500} style={styles.sectionTitle}>
        {title}
      </BodyText2>
      {children}
    </View>
  );
}

/**
 * Gestures from react-native-gesture-handler need its root view somewhere above them, and the drag
 * list relies on this one. The message host comes after the children because later siblings draw
 * on top, so a banner also covers an open sheet, which is itself one of the children. Messages
 * reach the host through showFlashMessage and hideFlashMessage, not through props.
 */
function Frame({ children }: { children: React.ReactNode }) {
  // The root view has flex 1, so the ScrollView inside gets a bounded height and can scroll;
  // without it the root would depend on its content for its size.
  return (
    <GestureHandlerRootView style={styles.fill}>
      {children}
      <FlashMessageHost />
    </GestureHandlerRootView>
  );
}

/**
 * Draws buttons, fields, lists and cards on one scrolling page. Press handlers write a word into
 * one shared state, shown at the top under the testID harness-pressed, so a test can tap a widget
 * and then read which callback ran. Fields are controlled: each passes its state down as the value
 * and takes the setter as its change handler, except Site URL, whose value is constant and whose
 * handler drops what is typed.
 */
function ButtonsAndFields() {
  // Holds only the latest press: tapping Publish and then Save leaves "Pressed: Save", and tapping
  // Save twice leaves the text as it was. The button with isConnected set to false has a handler
  // too, so the text would read "Pressed: Offline" if that handler ran.
  const [pressed, setPressed] = useState('none');
  // The error is worked out from this text on each render and looks only for a space: "a b" shows
  // it and "ab" clears it. No other address check is made here.
  const [email, setEmail] = useState('');
  // Holds the plain text as typed; secureTextEntry masks it only on the screen.
  const [password, setPassword] = useState('');
  const [bio, setBio] = useState('');
  // The length error is derived from this state while rendering, so it goes away once the text is
  // short enough. The text is stored whole and is not cut to the limit.
  const [title, setTitle] = useState('');
  // Stored without the leading #, which is added only where the value is drawn, so the start value
  // reads "Stored: #00959B". The validator wants exactly six characters from 0-9 and A-F, in
  // capitals: "00959b" passes only once the formatter has made it "00959B", and "#00959B" fails
  // because it has seven characters.
  const [hex, setHex] = useState('00959B');
  // Starts off, while the switch in the Settings list starts on, so both positions can be seen as
  // soon as the page opens.
  const [toggle, setToggle] = useState(false);
  // Drives the switch of the Push notifications row through toggleState. It is separate from the
  // Mailing list state, so flipping one leaves the other alone.
  const [push, setPush] = useState(true);
  // Some details in this tree matter when editing it. In the hex input, testID comes after the
  // spread props and so wins over one passed in, while the label comes before them and can be
  // replaced. The Link inside the TextWithLink array needs its key because React asks for one on
  // elements in an array. The tiles and the error box have fixed sizes, so cards built to fill
  // their parent have something to fill.
  return (
    <Frame>
      <ScrollView contentContainerStyle={styles.page}>
        <BodyText1 testID="harness-pressed">{`Pressed: ${pressed}`}</BodyText1>
        <Section title="Buttons">
          <View style={styles.stack}>
            <BasicButton
              label="Publish"
              testID="button-medium"
              onPress={() => setPressed('Publish')}
            />
            <BasicButton
              label="Outline"
              outline
              color={Colors.fountain600}
              testID="button-outline"
              onPress={() => setPressed('Outline')}
            />
            <BasicButton
              label="Delete"
              destructive
              testID="button-destructive"
              onPress={() => setPressed('Delete')}
            />
            <BasicButton
              label="Offline"
              isConnected={false}
              testID="button-offline"
              onPress={() => setPressed('Offline')}
            />
            <View style={styles.row}>
              <BasicButton
                label="Save"
                size="small"
                testID="button-small"
                onPress={() => setPressed('Save')}
              />
              <BasicButton
                label="Edit me"
                size="tiny"
                outline
                color={Colors.zodiac500}
                outlineColor={Colors.zodiac500}
                testID="button-tiny"
                onPress={() => setPressed('Edit me')}
              />
            </View>
            <View style={[styles.row, styles.toolbarRow]}>
              <CircleButton
                label="Shake it up"
                icon={<LightningIcon />}
                testID="circle-shake"
                onPress={() => setPressed('Shake it up')}
              />
              <CircleButton
                label="Customise"
                icon={<PencilIcon />}
                deactivated
                testID="circle-customise"
                onPress={() => setPressed('Customise')}
              />
            </View>
          </View>
        </Section>
        <Section title="Account fields">
          <LabeledFieldTextInput
            label="Email"
            value={email}
            onChangeText={setEmail}
            placeholder="you@example.com"
            testID="field-email"
            autoCapitalize="none"
            error={email.includes(' ') ? 'Enter a valid email' : undefined}
          />
          <LabeledFieldTextInput
            label="Password"
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            testID="field-password"
          />
          <LabeledFieldTextInput
            label="Site URL"
            prefix="quillora.site/"
            value=""
            onChangeText={() => undefined}
            error="You can sign in with Google"
            errorLevel="hint"
            errorLink={ExternalURLs.QuilloraHelpArticles.LegacySignIn}
          />
        </Section>
        <Section title="Editor fields">
          <LabeledTextInput
            label="Title"
            value={title}
            onChangeText={setTitle}
            onHelpPress={() => setPressed('Help')}
            error={title.length > 10 ? 'Keep it under 10 characters' : undefined}
            testID="field-title"
          />
          <LabeledMultilineTextInput
            label="Bio"
            value={bio}
            onChangeText={setBio}
            testID="field-bio"
          />
          <EditableField
            value={hex}
            onChange={setHex}
            formatter={(t) => t.toUpperCase()}
            validator={(t) => /^[0-9A-F]{6}$/.test(t)}
            textButtonComponent={({ onPress, children }) => (
              <Link onPress={onPress} testID="hex-resting">
                <BodyText1Medium color={Colors.zodiac500}>{`#${children}`}</BodyText1Medium>
              </Link>
            )}
            textInputComponent={(props) => (
              <LabeledTextInput label="Hex" {...props} testID="hex-input" />
            )}
          />
          <BodyText1 testID="hex-value">{`Stored: #${hex}`}</BodyText1>
          <TitledBlockWithToggle
            testID="toggle-block"
            title={<BodyText1Medium color={Colors.zodiac500}>Mailing list</BodyText1Medium>}
            description={
              <BodyText1 color={Colors.grey600}>Collect e-mail addresses from visitors</BodyText1>
            }
            checked={toggle}
            onChange={() => setToggle((v) => !v)}
          />
          <FormInfo message="Could not save" />
          <FieldLabel rightLabel="2/5">Social links</FieldLabel>
          <View style={styles.wrapRow}>
            <TextWithLink TextComponent={BodyText2} textComponentProps={{ color: Colors.grey600 }}>
              {[
                'By creating an account you agree to our',
                <Link key="terms" testID="link-terms">
                  <BodyText2 color={Colors.zodiac500} style={styles.underline}>
                    Terms
                  </BodyText2>
                </Link>,
              ]}
            </TextWithLink>
          </View>
        </Section>
        <Section title="Lists">
          <ScreenHeading
            subheading="All fields are optional"
            icon={<PencilIcon />}
            onPress={() => setPressed('Heading')}
          >
            <H2Text color={Colors.zodiac500}>Links</H2Text>
          </ScreenHeading>
          <ActionList
            title="Settings"
            actions={[
              {
                label: 'Share',
                icon: <ShareIcon />,
                // Leaves "Pressed: Share" at the top of the page. This is the row that shows an
                // icon together with a value.
                onPress: () => setPressed('Share'),
                value: 12,
              },
              {
                label: 'Insights',
                icon: <InsightsIcon />,
                description: 'Views and clicks',
                // Same reporting as the Share row, but this row carries a description in place of
                // a value.
                onPress: () => setPressed('Insights'),
              },
              {
                label: 'Push notifications',
                // The switch and its row have separate handlers. Flipping the switch changes only
                // push and leaves the "Pressed" text alone, so a test can tell the two apart. The
                // updater form works from the latest state even if two flips arrive before a
                // render.
                onSwitchToggle: () => setPush((v) => !v),
                toggleState: push,
                // Runs for a press on the row itself; it records "Push row" and does not touch the
                // switch.
                onPress: () => setPressed('Push row'),
              },
            ]}
            removeLastItemBorder
          />
          <View style={styles.row}>
            <ListBadge word="about" />
            <ListBadge word="About" />
            <ListBadge />
            <ListBadge word="🚀" />
          </View>
          <Account
            caption="ana.lopez"
            selected
            onPress={() => setPressed('ana')}
            testID="account-ana"
          />
          <View style={styles.row}>
            <View style={styles.fill}>
              <Account caption="swiped" active />
            </View>
            <View style={styles.deleteSlot}>
              <DeleteButton onPress={() => setPressed('Delete account')} />
            </View>
          </View>
          <UnorderedList items={['Your site goes offline', 'Your Insights are deleted']} />
        </Section>
        <Section title="Cards">
          <View style={styles.tile}>
            <CardContainer
              testID="tile-new"
              thumbnail={<View style={[styles.fill, { backgroundColor: Colors.fountain400 }]} />}
              heading="A Look with a rather long name that does not fit"
              bannerText="new  new  new  new"
              bannerColor={Colors.quilloraRed500}
              handlePressInfo={() => setPressed('Info')}
              onPress={() => setPressed('Tile')}
            />
          </View>
          <View style={styles.tile}>
            <CardContainer
              thumbnail={<View style={[styles.fill, { backgroundColor: Colors.apricot400 }]} />}
              heading="Hidden Card"
              dimmed
              quickActionsLayout
            >
              <BodyText2>Edit</BodyText2>
              <BodyText2>Share</BodyText2>
            </CardContainer>
          </View>
          <View style={styles.errorBox}>
            <ErrorCard
              errorText="We can't seem to load your looks"
              actionText="Retry"
              onAction={() => setPressed('Retry')}
            />
          </View>
        </Section>
      </ScrollView>
    </Frame>
  );
}

/**
 * The uuid identifies a row: it is the list key and part of the grip's testID, such as grip-a, so
 * it must be unique and stay with its row when the order changes. The name is only for display.
 */
type Row = { uuid: string; name: string };
/**
 * Only the starting order. The page keeps later orders in state and does not assign to this
 * constant. The order line first reads "Order: About, Links, Top Picks".
 */
const ROWS: Row[] = [
  { uuid: 'a', name: 'About' },
  { uuid: 'b', name: 'Links' },
  { uuid: 'c', name: 'Top Picks' },
];

/**
 * Shows the parts that move: the sheet, banners, drag list, page dots and grid. Results appear as
 * text counters that a test can read. The sheet makes a full round: the button sets mounted, the
 * sheet renders and fills its ref, the effect expands it, "Copy link" asks it to close, and its
 * onClose takes it out of the tree again.
 */
function SheetAndMotion() {
  // Null while no sheet is mounted, which is why calls through it use optional chaining. Being a
  // ref, it gives the effect and the "Copy link" row the current handle without causing a render.
  const sheetRef = useRef<ActionSheetHandle>(null);
  // Decides whether the sheet is in the tree and also triggers the effect that expands it.
  // Pressing "Open sheet" while this is already true changes nothing, so expand is not called a
  // second time.
  const [mounted, setMounted] = useState(false);
  // Counts calls of the sheet's onClose. It lives in the page, not in the sheet, so it survives
  // each unmount of the sheet.
  const [closes, setCloses] = useState(0);
  // The current order, passed to the list as data and joined into the "Order" text, so the text
  // shows what the page has stored and not just what the list draws.
  const [rows, setRows] = useState(ROWS);
  // Counts finished drags apart from the order, so a drag that was reported but left the rows in
  // place can still be noticed.
  const [ends, setEnds] = useState(0);
  // Zero-based index of the active dot. The buttons keep it between 0 and 6 to match the seven
  // dots: at 6, Next gives min(6, 7) = 6, and at 0, Previous gives max(0, -1) = 0. If
  // carouselLength changes, the 6 in the Next handler must change with it.
  const [page, setPage] = useState(0);
  // Counts the back presses that reach this page's handler.
  const [backs, setBacks] = useState(0);
  // The empty dependency list keeps one function for the life of the page, so the hook is handed
  // the same callback on every render. That works only because the body reads no state directly.
  const onBack = useCallback(() => {
    // The updater form is needed here: the callback is created once, so a plain backs + 1 would
    // keep using the 0 of the first render and the count would stop at 1.
    setBacks((n) => n + 1);
    // In React Native's back handling, true means the press has been dealt with, which stops the
    // default of leaving the app. The page therefore stays open while presses are counted.
    return true;
  }, []);
  // Called on every render whether or not the sheet is open, as the rules of hooks require; it
  // must not be moved inside a condition.
  useAndroidBackButton(onBack);
  // As the sheet host does: expand the frame as soon as it is mounted.
  useEffect(() => {
    // Effects run after React has attached refs, so the handle exists by now. Calling expand in
    // the button's press handler would find null, because the sheet has not rendered at that
    // point. The effect also runs on first mount and after closing, when mounted is false and it
    // does nothing.
    if (mounted) sheetRef.current?.expand();
  }, [mounted]);
  // The sheet is a sibling after the ScrollView, so it lies over the page and does not scroll with
  // it. In the drag list only the grip is wrapped in the gesture handler, not the whole row. The
  // itemHeight of 64 must equal a row's full height, 56 plus a bottom margin of 8, and the grid's
  // width of 390 is repeated in styles.gridBox; change each pair together.
  return (
    <Frame>
      <ScrollView contentContainerStyle={styles.page}>
        <Section title="Sheet">
          <BasicButton label="Open sheet" testID="sheet-open" onPress={() => setMounted(true)} />
          <BodyText1 testID="sheet-closes">{`Sheet closed: ${closes}`}</BodyText1>
        </Section>
        {/* Below the banners' place, so a banner never covers the buttons that swap it. */}
        <Section title="Flash messages">
          <View style={styles.row}>
            <BasicButton
              size="small"
              label="Warning"
              testID="flash-warning"
              onPress={() =>
                showFlashMessage({
                  type: 'warning',
                  message: 'Network unavailable',
                  description: 'Your changes might not be saved.',
                })
              }
            />
            <BasicButton
              size="small"
              label="Success"
              testID="flash-success"
              onPress={() =>
                showFlashMessage({
                  type: 'success',
                  message: 'Your email address has been changed.',
                  description: 'Check your email to verify your account.',
                })
              }
            />
            <BasicButton size="small" label="Hide" testID="flash-hide" onPress={hideFlashMessage} />
          </View>
        </Section>
        <Section title="Drag to reorder">
          <DraggableFlatList
            data={rows}
            itemHeight={64}
            keyExtractor={(r) => r.uuid}
            onDragEnd={(next) => {
              // The page owns the order, so the new array has to be stored: otherwise data would
              // still hold the old one. Dragging Links to the top, for example, makes the text
              // "Order: Links, About, Top Picks".
              setRows(next);
              // Counted on every call, without comparing the new order with the old.
              setEnds((n) => n + 1);
            }}
            renderItem={({ item, isActive, DragAndDropGestureHandler }) => (
              <View style={[styles.dragRow, isActive && styles.dragActive]}>
                <BodyText1Medium color={Colors.zodiac500}>{item.name}</BodyText1Medium>
                <DragAndDropGestureHandler>
                  <View style={styles.grip} testID={`grip-${item.uuid}`}>
                    <GripIcon fill={isActive ? Colors.zodiac500 : Colors.grey300} />
                  </View>
                </DragAndDropGestureHandler>
              </View>
            )}
          />
          <BodyText1 testID="drag-order">{`Order: ${rows.map((r) => r.name).join(', ')}`}</BodyText1>
          <BodyText1 testID="drag-ends">{`Drag ends: ${ends}`}</BodyText1>
        </Section>
        <Section title="Pages">
          <PaginationDots carouselLength={7} activeCardIndex={page} />
          <View style={styles.row}>
            <BasicButton
              size="small"
              label="Previous"
              testID="page-previous"
              onPress={() => setPage((p) => Math.max(0, p - 1))}
            />
            <BasicButton
              size="small"
              label="Next"
              testID="page-next"
              onPress={() => setPage((p) => Math.min(6, p + 1))}
            />
          </View>
          <BodyText1 testID="back-count">{`Back presses: ${backs}`}</BodyText1>
        </Section>
        <Section title="Grid">
          <View style={styles.gridBox}>
            <VerticalCarousel
              testID="grid"
              data={['One', 'Two', 'Three', 'Four']}
              itemWidth={150}
              width={390}
              renderItem={({ item }) => (
                <View style={styles.gridTile}>
                  <BodyText1>{item}</BodyText1>
                </View>
              )}
            />
          </View>
        </Section>
      </ScrollView>
      {mounted ? (
        <ActionSheet
          sheetRef={sheetRef}
          title="Share your site"
          subtitle="quillora.site/ana"
          testID="sheet"
          onClose={() => {
            // Removes the sheet and also readies the next opening: if mounted stayed true,
            // pressing "Open sheet" again would change no state and the effect would not run.
            setMounted(false);
            // Added here and not in the "Copy link" handler, so the count goes up when the sheet
            // reports that it has closed, not when closing is requested.
            setCloses((n) => n + 1);
          }}
        >
          <View style={styles.sheetBody}>
            <ActionList
              actions={[
                { label: 'Copy link', onPress: () => sheetRef.current?.close() },
                { label: 'More options', icon: <ShareIcon /> },
              ]}
              removeLastItemBorder
            />
          </View>
        </ActionSheet>
      ) : null}
    </Frame>
  );
}

/**
 * Draws one cell for each entry of IconSet, in the object's own order, so an icon added there
 * appears here with no further change. The entry's key is the caption and also the testID, such as
 * icon-ShareIcon. There is no Frame because this page uses neither gestures nor banners.
 */
function Icons() {
  // The icons take different props, so the cast treats them all as components without any, and
  // each is drawn with its defaults. Going through unknown turns off the compiler's check: an icon
  // with a required prop would not be reported here.
  const icons = IconSet as unknown as Record<string, ComponentType>;
  // Cells are 96 by 96 and wrap into rows, with long names cut to one line. For ShortSquiggleIcon
  // the extra style comes last and gives a box of 80 by 8, its minHeight of 8 replacing the usual
  // 48. For the others the condition yields false, which React Native skips in a style array.
  return (
    <ScrollView contentContainerStyle={[styles.page, styles.iconGrid]}>
      {Object.entries(icons).map(([name, Icon]) => (
        <View key={name} style={styles.iconCell} testID={`icon-${name}`}>
          <View style={[styles.iconCanvas, name === 'ShortSquiggleIcon' && styles.squiggle]}>
            <Icon />
          </View>
          <Text style={styles.iconName} numberOfLines={1}>
            {name}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Shared by all three pages, so a change to page or row shows in several places. Some numbers
 * depend on others: dragRow's height and bottom margin add up to the drag list's itemHeight, and
 * gridBox is as wide as the width given to the carousel. The fill style only works inside a parent
 * that has a size of its own.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: 24, backgroundColor: Colors.white },
  section: { marginBottom: 24 },
  sectionTitle: { marginBottom: 8 },
  stack: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, flexWrap: 'wrap' },
  toolbarRow: { backgroundColor: Colors.grey20, padding: 8 },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 12 },
  underline: { textDecorationLine: 'underline' },
  deleteSlot: { width: 70 },
  tile: { height: 260, width: 240, marginBottom: 16, alignSelf: 'center' },
  errorBox: { height: 220, backgroundColor: Colors.apricot200 },
  dragRow: {
    height: 56,
    marginBottom: 8,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.grey20,
  },
  dragActive: {
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    backgroundColor: Colors.white,
  },
  grip: { padding: 12 },
  gridBox: { height: 200, width: 390 },
  gridTile: {
    height: 80,
    margin: 4,
    backgroundColor: Colors.fountain300,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetBody: { paddingHorizontal: 24, paddingBottom: 24 },
  iconGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  iconCell: { width: 96, height: 96, alignItems: 'center', justifyContent: 'center' },
  iconCanvas: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  squiggle: { width: 80, height: 8, minHeight: 8 },
  iconName: { fontSize: 9, color: Colors.grey600, marginTop: 4 },
});

/** This feature's development pages, by the name `?harness=` gives. */
export const harnessPages = {
  'design-system': ButtonsAndFields,
  'design-sheet': SheetAndMotion,
  'design-icons': Icons,
};
