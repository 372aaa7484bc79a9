/*
 * Edits one item of a Sell Card: its heading, description, button title, price and optional image.
 * The values live in a form made by useListItemForm, and ListItemForm gets toSellItem to turn
 * those loose values into a typed item. An image upload holds the submit button until it ends. The
 * exported screen is the form wrapped in handleMissingCard.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Controller, type FieldValues } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { HorizontalLine } from '@/components/HorizontalLine';
import { LabeledTextInput } from '@/components/LabeledTextInput';
import { ScreenHeading } from '@/components/ScreenHeading';
import { BodyText1, H2Text } from '@/components/theme/typography';
import type { RootStackParamList } from '@/navigation/params';
import { handleMissingCard } from '@/sites';

import { ImageField } from '../image/ImageField';
import { HeadingTexts } from '../kit/EditableFieldEditCard';
import { FormMultilineField, FormTextField } from '../kit/fields';
import { itemUuid, ListItemForm, useListItemForm } from '../list/ListItemForm';

import type { SellItem } from './itemList';
import { PriceTexts, priceFromText, priceText, validatePrice } from './price';

export const ItemScreenTexts = {
  newItem: 'New item',
  existingItem: 'Existing item',
  heading: 'Item heading',
  body: 'Item description',
  buttonTitle: 'Button title',
  buttonPlaceholder: 'Buy now',
  price: 'Price',
  currency: 'USD$',
  pricePlaceholder: '15',
};

/**
 * Shared by the three text fields; the price has its own validator and the image has no rule here.
 */
const required = { required: PriceTexts.required };
/**
 * Form values are untyped, so anything but a string, such as a field never filled in, becomes
 * empty text.
 */
const str = (value: unknown) => (typeof value === 'string' ? value : '');

function toSellItem(values: FieldValues): SellItem {
  const price: unknown = values.price;
  // itemUuid supplies the item's identity from the form values. A price counts only as a finite
  // number: 15 stays 15, while "15", NaN or undefined becomes 1.
  const sold: SellItem = {
    uuid: itemUuid(values),
    heading: str(values.heading),
    body: str(values.body),
    buttonTitle: str(values.buttonTitle),
    price: typeof price === 'number' && Number.isFinite(price) ? price : 1,
  };
  // Set only when there is one, so an item without an image has no `image` key at all rather than
  // one holding undefined.
  if (typeof values.image === 'string') sold.image = values.image;
  return sold;
}

type Props = StackScreenProps<RootStackParamList, 'EditSellCardItem'>;

function EditSellCardItem({ route, navigation }: Props) {
  const { card, isNew, item } = route.params;
  const form = useListItemForm(item, card, navigation);
  // ImageField reports through setUploading, and the value disables submitting, so an item cannot
  // be submitted while its image is still on the way.
  const [uploading, setUploading] = useState(false);
  // The price goes through a Controller because the form's value differs from the text shown:
  // priceText makes the text for display and priceFromText converts each change back. The input
  // takes at most three characters, and validatePrice judges the converted value, not the typed
  // text.
  return (
    <ListItemForm<SellItem>
      form={form}
      params={route.params}
      navigation={navigation}
      toItem={toSellItem}
      submitDisabled={uploading}
    >
      <ScreenHeading subheading={HeadingTexts.required}>
        <H2Text>{isNew ? ItemScreenTexts.newItem : ItemScreenTexts.existingItem}</H2Text>
      </ScreenHeading>
      <FormTextField
        control={form.control}
        name="heading"
        label={ItemScreenTexts.heading}
        rules={required}
      />
      <FormMultilineField
        control={form.control}
        name="body"
        label={ItemScreenTexts.body}
        rules={required}
      />
      <HorizontalLine />
      <FormTextField
        control={form.control}
        name="buttonTitle"
        label={ItemScreenTexts.buttonTitle}
        placeholder={ItemScreenTexts.buttonPlaceholder}
        rules={required}
      />
      <Controller
        control={form.control}
        name="price"
        rules={{ validate: validatePrice }}
        render={({ field, fieldState }) => (
          <View style={styles.priceRow}>
            <BodyText1 style={styles.currency}>{ItemScreenTexts.currency}</BodyText1>
            <View style={styles.priceField}>
              <LabeledTextInput
                label={ItemScreenTexts.price}
                placeholder={ItemScreenTexts.pricePlaceholder}
                keyboardType="number-pad"
                maxLength={3}
                value={priceText(field.value)}
                onChangeText={(text) => field.onChange(priceFromText(text))}
                onBlur={field.onBlur}
                error={fieldState.error?.message}
              />
            </View>
          </View>
        )}
      />
      <HorizontalLine />
      <ImageField control={form.control} name="image" onUploading={setUploading} />
    </ListItemForm>
  );
}

/**
 * The currency label keeps its own width and the input takes the rest of the row.
 */
const styles = StyleSheet.create({
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  currency: { marginRight: 8 },
  priceField: { flex: 1 },
});

/**
 * The wrapper goes around the whole component, because the form hook inside already needs the Card
 * from the route.
 */
export const EditSellCardItemScreen = handleMissingCard(EditSellCardItem);
