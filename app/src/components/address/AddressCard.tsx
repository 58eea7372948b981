/*
 * Draws the card of a saved address and prepares the texts it shows. addressCardProps does the
 * look-ups that need the display context, regions and label types, and hands over finished strings
 * or null. AddressCard then only decides how each absent value appears, so it can be drawn from
 * props built in another way.
 */
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import type { Address } from '../../api/response/address';
import type { LabelType, Region } from '../../api/response/location';
import {
  type AddressDisplayContext,
  displayAddress,
  labelTypeDisplayName,
  locationCodeDisplayName,
} from '../../utils/address';
import { Button } from '../common/Button';
import { Icon } from '../common/LinvoIcon';
import { themedStyles, useAppTheme } from '../common/ThemeContext';
import { CardRow, useCardStyles } from './CardRow';
import { LabelChip } from './LabelChip';

export interface AddressCardProps {
  /**
   * Null is drawn as "--"; an empty string is not replaced and leaves the place blank.
   */
  recipientName: string | null;
  recipientPhone: string | null;
  locationText: string | null;
  addressText: string | null;
  /**
   * Null leaves the chip out. The test is for null alone, so an empty string would still draw a
   * chip.
   */
  labelText: string | null;
  /**
   * The edit button needs this and onEdit together; true without a handler draws no button.
   */
  editable: boolean;
  onEdit?: () => void;
  /**
   * The stem of the test IDs inside the card: "home" gives "home-name", "home-phone", "home-edit"
   * and so on.
   */
  testID: string;
}

/** The card of an address of the book: its recipient, subdistrict, address line and label. */
export function addressCardProps(
  address: Address,
  context: AddressDisplayContext,
  labelTypes: readonly LabelType[] | null,
  onEdit: () => void,
  regions: readonly Region[] | null,
  testID: string,
): AddressCardProps {
  // An address with nothing in it shows "--" rather than an empty line.
  const text = displayAddress(context, address);
  // Regions and label types may still be null here; they are passed on as they are, and the
  // display helpers settle the text.
  return {
    recipientName: address.recipientName,
    recipientPhone: address.recipientPhone,
    locationText: locationCodeDisplayName(context, address, regions),
    addressText: text === '' ? null : text,
    labelText: labelTypeDisplayName(context, address, labelTypes),
    editable: true,
    onEdit,
    testID,
  };
}

/**
 * The footer holds two places, the label and the edit button. Without a label an empty View fills
 * the first, so the button stays the second child and keeps its position in the footer's layout.
 */
export function AddressCard(props: AddressCardProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const card = useCardStyles();
  const styles = useStyles();
  const { testID } = props;
  return (
    <View style={card.card} testID={testID}>
      <View style={styles.person}>
        <Icon name="account-outline" size={18} color={theme.colors.textDimmed} />
        <Text style={styles.name} numberOfLines={1} testID={`${testID}-name`}>
          {props.recipientName ?? '--'}
        </Text>
        <Icon name="phone" size={18} color={theme.colors.textDimmed} />
        <Text style={styles.phone} testID={`${testID}-phone`}>
          {props.recipientPhone ?? '--'}
        </Text>
      </View>
      <View style={card.divider} />
      <CardRow icon="map-marker-outline" text={props.locationText} testID={`${testID}-location`} />
      <CardRow icon="office-building-outline" text={props.addressText} testID={`${testID}-address`} />
      <View style={card.footer}>
        {props.labelText !== null ? <LabelChip label={props.labelText} testID={`${testID}-label`} /> : <View />}
        {props.editable && props.onEdit ? (
          <Button
            testID={`${testID}-edit`}
            variant="text"
            compact
            label={t('address_card_edit')}
            onPress={props.onEdit}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The name takes the width the icons and phone number leave, and is cut to one line there, so a
 * long name does not push the number out of the row.
 */
const useStyles = themedStyles((theme) => ({
  person: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  name: { flex: 1, fontSize: theme.type.body, fontWeight: '600', color: theme.colors.onField },
  phone: { fontSize: theme.type.body, color: theme.colors.onField },
}));
