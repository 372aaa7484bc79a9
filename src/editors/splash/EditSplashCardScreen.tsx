/*
 * Lays out the editor of one card, from its name down to its social links and mailing list.
 * `useCardEditor` makes a single editor from the route parameters, and the sections receive that
 * object or its `control`, so they all edit the same form.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import { HorizontalLine } from '@/components/HorizontalLine';
import type { RootStackParamList } from '@/navigation/params';
import { handleMissingCard } from '@/sites';

import { CardNameField } from '../kit/fields';
import {
  CardEditorForm,
  CardImageField,
  CardLinkFields,
  CardTextFields,
  SocialAndMailingListFields,
} from '../sections';
import { useCardEditor } from '../kit/useCardEditor';

type Props = StackScreenProps<RootStackParamList, 'EditSplashCard'>;

function EditSplashCard({ route, navigation }: Props) {
  const editor = useCardEditor(route.params, navigation);
  return (
    <CardEditorForm editor={editor} card={route.params.card}>
      <CardNameField control={editor.control} />
      <CardTextFields
        editor={editor}
        fields={['heading', 'subheading']}
        testScreen="EditSplashCardScreen"
      />
      <HorizontalLine />
      <CardImageField editor={editor} />
      <HorizontalLine />
      <CardLinkFields editor={editor} />
      <SocialAndMailingListFields editor={editor} />
    </CardEditorForm>
  );
}

/**
 * Navigation should use this wrapped component, since the inner one reads `route.params.card`
 * directly.
 */
export const EditSplashCardScreen = handleMissingCard(EditSplashCard);
