/*
 * Lets the user connect outside services and choose one for a mailing list, and provides the
 * separate PayPal row for the Sell editor. The list loads the user's credentials once shown and
 * displays a spinner until they arrive. Connecting and disconnecting both answer with fresh
 * credentials that replace the held ones, while the choice itself belongs to the parent and
 * changes through onSelect. The PayPal row keeps no state and depends wholly on the merchant id it
 * is given.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Analytics } from '@/analytics';
import { QuilloraAPI } from '@/api/QuilloraAPI';
import {
  deleteUserServiceCredential,
  onboardGoogleSheets,
  onboardMailchimp,
  type CredentialsReply,
  type ServiceProviderId,
} from '@/api/thunks/user';
import { DeleteButton } from '@/components/Account';
import { Colors } from '@/components/theme/Colors';
import { GoogleLogo, MailchimpLogo, PayPalIcon } from '@/components/IconSet';
import { navigate } from '@/navigation/navigationRef';
import { alert } from '@/platform/alert';
import { selectCurrentUser } from '@/api/session/authentication';
import { useAppDispatch, useAppSelector } from '@/redux';

import { OnboardButton } from './OnboardButton';

export type ServiceProvider = ServiceProviderId;
export type UserServiceCredentials = NonNullable<
  Extract<CredentialsReply, { success: true }>['user_service_credential']
>;

/**
 * This array fixes the order on screen; the providers prop filters it and cannot reorder it.
 */
const ROWS: { key: ServiceProvider; label: string; icon: () => ReactElement }[] = [
  { key: 'google_sheets', label: 'Google Sheets', icon: () => <GoogleLogo size={36} /> },
  { key: 'mailchimp', label: 'Mailchimp', icon: () => <MailchimpLogo size={36} /> },
];

/**
 * Serves as both the width of the Disconnect action and the snap offset, so that a swipe stops
 * exactly where the action is fully visible.
 */
const DELETE_WIDTH = 70;

export type OnboardButtonListProps = {
  providers: ServiceProvider[];
  /**
   * An empty string or undefined matches no row key, so no row is active.
   */
  value: ServiceProvider | '' | undefined;
  onSelect: (provider: ServiceProvider | '') => void;
};

/** The mailing list's storage choice: connect a service on first use, then choose it. */
export function OnboardButtonList({ providers, value, onSelect }: OnboardButtonListProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectCurrentUser);
  // null means not loaded yet and keeps the spinner up; an empty object means loaded with nothing
  // connected.
  const [credentials, setCredentials] = useState<UserServiceCredentials | null>(null);
  const [connecting, setConnecting] = useState({ google_sheets: false, mailchimp: false });
  const [width, setWidth] = useState(0);
  // Holds the scroll view of each row by service key, so that closeRow can slide a single row
  // back.
  const rows = useRef<Partial<Record<ServiceProvider, ScrollView | null>>>({});

  useEffect(() => {
    // Turned off by the cleanup, so a reply that arrives after unmount neither sets state nor
    // reports an error.
    let live = true;
    QuilloraAPI.getUserServiceCredentials()
      .then((reply) => {
        if (!live) return;
        // A successful reply without credentials must become {}, because null would leave the
        // spinner showing.
        if (reply.success) setCredentials(reply.user_service_credential ?? {});
        else
          Analytics.captureErrorMessage('Failed to fetch user credentials', {
            extra: { errors: reply.errors },
          });
      })
      .catch(() => {
        // the transport has retried already; the spinner stays
      });
    return () => {
      live = false;
    };
  }, [dispatch]);

  const choose = useCallback(
    async (key: ServiceProvider) => {
      try {
        // A service that is already connected skips the sign-in and goes straight to onSelect. A
        // missing entry counts as not connected.
        if (!credentials?.[key]?.onboarded) {
          setConnecting((c) => ({ ...c, [key]: true }));
          // The e-mail is passed along for Google Sheets when the user signed in with Google. With
          // any other sign-in provider, such as 'password', it stays undefined even if the user
          // has an address.
          const email =
            key === 'google_sheets' && user?.firebaseSignInProvider === 'google.com'
              ? (user.email ?? undefined)
              : undefined;
          const reply = await dispatch(
            key === 'google_sheets' ? onboardGoogleSheets(email) : onboardMailchimp(),
          );
          // Leaves before onSelect, so a refused connection is never chosen; the finally block
          // still runs and removes the spinner.
          if (!reply.success) return;
          setCredentials(reply.user_service_credential ?? {});
        }
        onSelect(key);
      } catch {
        // a cancelled or refused sign-in changes nothing
      } finally {
        // Runs after success, refusal and a thrown error alike, so no path out leaves a spinner
        // behind.
        setConnecting({ google_sheets: false, mailchimp: false });
      }
    },
    [credentials, dispatch, onSelect, user],
  );

  // Scrolling to 0 hides the Disconnect action again. The optional call covers a row that is not
  // mounted.
  const closeRow = (key: ServiceProvider) => rows.current[key]?.scrollTo({ x: 0, animated: true });

  const disconnect = (key: ServiceProvider) => {
    alert.alert(
      'Disconnect integration?',
      'Removing this integration will immediately stop visitors signing up to this mailing list.',
      [
        { text: 'Cancel', style: 'cancel', onPress: () => closeRow(key) },
        {
          text: 'Disconnect',
          style: 'destructive',
          onPress: async () => {
            try {
              const reply = await dispatch(deleteUserServiceCredential(key));
              if (reply.success) {
                setCredentials(reply.user_service_credential ?? {});
                // The choice is cleared just when the removed service was the chosen one. With
                // value 'mailchimp', disconnecting Mailchimp calls onSelect(''), while
                // disconnecting Google Sheets leaves the choice alone.
                if (key === value) onSelect('');
              }
            } finally {
              // In finally, so the row slides shut even if the request is refused or throws.
              closeRow(key);
            }
          },
        },
      ],
    );
  };

  if (!credentials)
    return (
      <ActivityIndicator
        accessibilityLabel="Loading"
        color={Colors.grey300}
        style={styles.loading}
        testID="onboardButtonList-loading"
      />
    );

  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="onboardButtonList">
      {ROWS.filter((row) => providers.includes(row.key)).map((row) => {
        // Connected and active are separate: connected means credentials exist and allows the
        // swipe, active means this service is the current choice. A row can be connected and still
        // show a plus.
        const connected = !!credentials[row.key]?.onboarded;
        const button = (
          <OnboardButton
            onPress={() => void choose(row.key)}
            active={row.key === value}
            label={row.label}
            icon={row.icon()}
            loading={connecting[row.key]}
            testID={`onboardButton-${row.key}`}
          />
        );
        return (
          <View key={row.key} style={styles.strip}>
            {/* A left swipe of one action's width reveals Disconnect, on connected services only. */}
            <ScrollView
              ref={(r) => {
                // React passes null here when the row unmounts, which is why the stored type
                // allows null.
                rows.current[row.key] = r;
              }}
              horizontal
              scrollEnabled={connected}
              showsHorizontalScrollIndicator={false}
              snapToOffsets={[0, DELETE_WIDTH]}
              bounces={false}
            >
              <View style={{ width: width || undefined }}>{button}</View>
              {connected ? (
                <View style={styles.delete}>
                  <DeleteButton
                    onPress={() => disconnect(row.key)}
                    testID={`onboardButton-${row.key}-disconnect`}
                  />
                </View>
              ) : null}
            </ScrollView>
          </View>
        );
      })}
    </View>
  );
}

/** The Sell editor's PayPal row: opens the consent screen until a merchant id exists. */
export function PayPalOnboardButton({
  merchantId,
  onOnboard,
}: {
  merchantId?: string | null;
  /** Runs before the consent screen opens (the editor keeps its Card). */
  onOnboard?: () => Promise<void>;
}) {
  // The width measured by the list plays no part here: this row stands alone, without swipe or
  // Disconnect.
  return (
    <OnboardButton
      active={!!merchantId}
      label="PayPal"
      icon={<PayPalIcon />}
      onPress={() => {
        // Backs up the disabled state that OnboardButton applies for the same id, so the consent
        // screen cannot open once a merchant id exists.
        if (merchantId) return;
        const consent = () => navigate('PaymentProviderConsent', undefined);
        // The consent screen opens after the promise resolves, not alongside it, so that the
        // caller's work is finished before the editor is left.
        if (onOnboard) void onOnboard().then(consent);
        else consent();
      }}
      testID="onboardButton-paypal"
    />
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: Colors.white, paddingVertical: 8 },
  loading: { marginVertical: 76 },
  delete: { width: DELETE_WIDTH, height: 70 },
});
