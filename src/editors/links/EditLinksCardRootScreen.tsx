/*
 * Lays out the main editor of a links card. The sections share the one form that useCardEditor
 * makes from the route's card, so they are edited and submitted together. The link list also gets
 * `setValue`, because a drag changes the form from code and not through a bound input.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import { HorizontalLine } from '@/components/HorizontalLine';
import type { RootStackParamList } from '@/navigation/params';
import { handleMissingCard } from '@/sites';

import { CardNameField } from '../kit/fields';
import {
  CardEditorForm,
  CardImageField,
  CardTextFields,
  SocialAndMailingListFields,
} from '../sections';
import { useCardEditor } from '../kit/useCardEditor';

import { LinksListField } from './LinksListField';

type Props = StackScreenProps<RootStackParamList, 'EditLinksCard'>;

function EditLinksCardRoot({ route, navigation }: Props) {
  // The defaults are read once, so a later `card` param does not refill the fields, though submit
  // copies the newest card's other members.
  const editor = useCardEditor(route.params, navigation);
  const { card } = route.params;
  return (
    <CardEditorForm editor={editor} card={card}>
      <CardNameField control={editor.control} />
      <CardImageField editor={editor} />
      <HorizontalLine />
      <CardTextFields editor={editor} />
      <HorizontalLine />
      <LinksListField
        control={editor.control}
        setValue={editor.form.setValue}
        navigation={navigation}
        card={card}
      />
      <SocialAndMailingListFields editor={editor} />
    </CardEditorForm>
  );
}

export const EditLinksCardRootScreen = handleMissingCard(EditLinksCardRoot);
