/*
 * Edits one link of a links card, or creates one when the route says `isNew`. The form works on a
 * copy of the `link` param; on submit ListItemForm turns the values into a LinkItem, hands it back
 * to the waiting list and closes the screen. The card is passed along for the header's discard
 * button and is not changed here.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import { ScreenHeading } from '@/components/ScreenHeading';
import { H2Text } from '@/components/theme/typography';
import type { RootStackParamList } from '@/navigation/params';

import { FormTextField } from '../kit/fields';
import { handleMissingCard } from '@/sites';
import { HeadingTexts } from '../kit/EditableFieldEditCard';
import { EditorTexts, URL_INPUT } from '../kit/texts';
import { safeLinkRule } from '../kit/uri';
import { ItemFormTexts, itemUuid, ListItemForm, useListItemForm } from '../list/ListItemForm';

import type { LinkItem } from './linkList';

export const LinkScreenTexts = {
  newLink: 'New link',
  existingLink: 'Existing link',
  linkText: 'Link text',
  url: 'URL',
  ...ItemFormTexts,
};

type Props = StackScreenProps<RootStackParamList, 'EditLinksCardLink'>;

function EditLinksCardLink({ route, navigation }: Props) {
  const { card, isNew, link } = route.params;
  // An undefined `link` gives a form that starts from an empty record.
  const form = useListItemForm(link, card, navigation);
  return (
    <ListItemForm<LinkItem>
      form={form}
      params={route.params}
      navigation={navigation}
      toItem={(values) => ({
        uuid: itemUuid(values),
        title: values.title as string | undefined,
        url: values.url as string | undefined,
      })}
    >
      <ScreenHeading subheading={HeadingTexts.optional}>
        <H2Text>{isNew ? LinkScreenTexts.newLink : LinkScreenTexts.existingLink}</H2Text>
      </ScreenHeading>
      <FormTextField control={form.control} name="title" label={LinkScreenTexts.linkText} />
      <FormTextField
        control={form.control}
        name="url"
        label={LinkScreenTexts.url}
        placeholder={EditorTexts.urlPlaceholder}
        rules={{ validate: safeLinkRule }}
        {...URL_INPUT}
      />
    </ListItemForm>
  );
}

export const EditLinksCardLinkScreen = handleMissingCard(EditLinksCardLink);
