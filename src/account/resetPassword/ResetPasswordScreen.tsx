/*
 * Wraps the reset form as a screen, passing on the address from the route, if there is one, and
 * going back one route once the user is done.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import { Screen } from '@/components/Screen';
import type { RootStackParamList } from '@/navigation/params';

import { ResetPassword } from './ResetPassword';

type Props = StackScreenProps<RootStackParamList, 'ResetPassword'>;

export function ResetPasswordScreen({ navigation, route }: Props) {
  return (
    <Screen>
      <ResetPassword
        email={route.params?.email}
        onPasswordResetComplete={() => navigation.goBack()}
      />
    </Screen>
  );
}
