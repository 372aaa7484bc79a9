import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { alert } from '@/platform/alert';

/** Shows a two-button alert, the way destructive actions ask first. */
function AlertHarness() {
  return (
    <View style={{ padding: 24 }}>
      <Pressable
        testID="harness-showAlert"
        onPress={() =>
          alert.alert('Delete Card?', 'This cannot be undone.', [
            { text: 'Cancel', style: 'cancel', onPress: () => console.log('alert: Cancel') },
            { text: 'Delete', style: 'destructive', onPress: () => console.log('alert: Delete') },
          ])
        }
      >
        <Text>Show alert</Text>
      </Pressable>
    </View>
  );
}

function Thrower(): never {
  throw new TypeError("Cannot read properties of null (reading 'cards')");
}

/** A render error on demand, for the root's error panel. */
function CrashHarness() {
  const [broken, setBroken] = useState(false);
  return (
    <View style={{ padding: 24 }}>
      <Pressable testID="harness-crash" onPress={() => setBroken(true)}>
        <Text>Break the page</Text>
      </Pressable>
      {broken ? <Thrower /> : null}
    </View>
  );
}

/** This feature's development pages, by the name `?harness=` gives. */
export const harnessPages = {
  alert: AlertHarness,
  crash: CrashHarness,
};
