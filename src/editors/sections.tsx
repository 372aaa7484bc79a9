// The blocks the Card editors' forms are built from, in the order each editor lays them out.
import type { ReactNode } from 'react';

import { HorizontalLine } from '@/components/HorizontalLine';
import { tId } from '@/components/testId';
import type { Card } from '@/redux/types';

import { ImageField } from './image/ImageField';
import { MailingListIntegration } from './mailingList';
import { SocialLinksField } from './social/SocialLinksField';

import { EditFormContainer } from './kit/EditFormContainer';
import { FormMultilineField, FormTextField } from './kit/fields';
import { EditorTexts, URL_INPUT } from './kit/texts';
import { safeLinkRule } from './kit/uri';
import type { CardEditor } from './kit/useCardEditor';

/** An editor's form over its Card's preview, with the Preview button (held while uploading). */
export function CardEditorForm({
  editor,
  card,
  children,
}: {
  editor: CardEditor;
  card: Card;
  children?: ReactNode;
}) {
  return (
    <EditFormContainer
      onSubmit={editor.onSubmit}
      submitButtonText={EditorTexts.preview}
      submitDisabled={editor.uploading}
      card={card}
      control={editor.control}
    >
      {children}
    </EditFormContainer>
  );
}

type TextFieldName = 'heading' | 'subheading' | 'body';

const TEXT_LABELS: Record<TextFieldName, string> = {
  heading: EditorTexts.heading,
  subheading: EditorTexts.subheading,
  body: EditorTexts.body,
};

/**
 * The Card's text fields, with the Look's texts as placeholders; the body is multi-line.
 * With `testScreen` the one-line fields carry test ids of that screen.
 */
export function CardTextFields({
  editor,
  fields = ['heading', 'subheading', 'body'],
  testScreen,
}: {
  editor: CardEditor;
  fields?: readonly TextFieldName[];
  testScreen?: string;
}) {
  const { control, placeholder } = editor;
  return fields.map((name) =>
    name === 'body' ? (
      <FormMultilineField
        key={name}
        control={control}
        name={name}
        label={TEXT_LABELS[name]}
        placeholder={placeholder(name)}
      />
    ) : (
      <FormTextField
        key={name}
        control={control}
        name={name}
        label={TEXT_LABELS[name]}
        placeholder={placeholder(name)}
        {...(testScreen
          ? { accessibilityLabel: TEXT_LABELS[name], testID: tId(`${name}Input`, testScreen) }
          : null)}
      />
    ),
  );
}

/** The Card's image; the Preview button waits while it uploads. */
export function CardImageField({ editor }: { editor: CardEditor }) {
  return <ImageField control={editor.control} name="image" onUploading={editor.setUploading} />;
}

/** The Card's own link: its text and its address, which must be a safe link. */
export function CardLinkFields({ editor }: { editor: CardEditor }) {
  const { control } = editor;
  return (
    <>
      <FormTextField control={control} name="linkText" label={EditorTexts.linkText} />
      <FormTextField
        control={control}
        name="url"
        label={EditorTexts.linkUrl}
        placeholder={EditorTexts.urlPlaceholder}
        rules={{ validate: safeLinkRule }}
        {...URL_INPUT}
      />
    </>
  );
}

/** The social links and the mailing-list block that close an editor, each under a line. */
export function SocialAndMailingListFields({ editor }: { editor: CardEditor }) {
  return (
    <>
      <HorizontalLine />
      <SocialLinksField control={editor.control} setValue={editor.form.setValue} />
      <HorizontalLine />
      <MailingListIntegration control={editor.control} />
    </>
  );
}
