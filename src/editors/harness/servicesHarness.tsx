/**
 * Development harnesses: the mailing-list block in a bare form, and the page-image
 * field, for their end-to-end roads before the editors mount them.
 */
import { useForm, useWatch, type FieldValues } from 'react-hook-form';
import { useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { MailingListIntegration } from '../mailingList/MailingListIntegration';
import { LabeledOgUrlInput } from '../pageImage/LabeledOgUrlInput';

function Form() {
  const { control } = useForm<FieldValues>({ defaultValues: { mailingList: { enabled: false } } });
  const values = useWatch({ control });
  return (
    <ScrollView contentContainerStyle={{ padding: 24 }}>
      <MailingListIntegration control={control} />
      <Text testID="harness-values">{JSON.stringify(values)}</Text>
    </ScrollView>
  );
}

function ServicesHarness() {
  return <Form />;
}

function PageImageHarness() {
  const [value, setValue] = useState('');
  const [chosen, setChosen] = useState('');
  return (
    <ScrollView contentContainerStyle={{ padding: 24 }}>
      <LabeledOgUrlInput
        label="Link URL"
        value={value}
        onChangeText={setValue}
        onSelectImage={setChosen}
      />
      <Text testID="harness-chosen">{chosen}</Text>
    </ScrollView>
  );
}

/** This feature's development pages, by the name `?harness=` gives. */
export const harnessPages = {
  'editors-services': ServicesHarness,
  'editors-page-image': PageImageHarness,
};
