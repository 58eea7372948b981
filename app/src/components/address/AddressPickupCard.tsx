/*
 * Draws the card of a favourite pickup point and prepares its texts. addressPickupCardProps takes
 * the name and address from the favourite's location, the remark from the favourite itself, and
 * the district and label from the display helpers. The card then handles absent values by field: a
 * placeholder for the name, no row for the remark, no chip for the label.
 */
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import type { UserFavPickupPoint } from '../../api/response/address';
import type { LabelType, Region } from '../../api/response/location';
import {
  type AddressDisplayContext,
  pickupDistrictDisplayName,
  pickupLabelTypeDisplayAddressName,
} from '../../utils/address';
import { Button } from '../common/Button';
import { themedStyles } from '../common/ThemeContext';
import { CardRow, useCardStyles } from './CardRow';
import { LabelChip } from './LabelChip';

export interface AddressPickupCardProps {
  locationName: string | null;
  /**
   * Not nullable, unlike its neighbours: the display helper gives a string even when the regions
   * are null.
   */
  districtText: string;
  locationAddress: string | null;
  /**
   * Null and an empty string both leave the row out, so a blank remark takes up no space.
   */
  remarks: string | null;
  labelText: string | null;
  /**
   * Required, so this card has an edit button in every case; AddressCard can go without one.
   */
  onEdit: () => void;
  testID: string;
}

/**
 * The favourite comes fifth here, whereas addressCardProps takes its address first; keep that in
 * mind when changing a call from one to the other.
 */
export function addressPickupCardProps(
  context: AddressDisplayContext,
  labelTypes: readonly LabelType[] | null,
  onEdit: () => void,
  regions: readonly Region[] | null,
  favourite: UserFavPickupPoint,
  testID: string,
): AddressPickupCardProps {
  return {
    locationName: favourite.location.name,
    districtText: pickupDistrictDisplayName(context, regions, favourite),
    locationAddress: favourite.location.address,
    remarks: favourite.remarks,
    labelText: pickupLabelTypeDisplayAddressName(context, labelTypes, favourite),
    onEdit,
    testID,
  };
}

/** The card of a favourite shop or locker: its name, district, address, remark and label. */
export function AddressPickupCard(props: AddressPickupCardProps) {
  const { t } = useTranslation();
  const card = useCardStyles();
  const styles = useStyles();
  // The stem for the IDs of the parts: "shop" gives "shop-district" and "shop-remarks", the latter
  // present only with its row.
  const { testID } = props;
  return (
    <View style={card.card} testID={testID}>
      <Text style={styles.name} testID={`${testID}-name`}>
        {props.locationName ?? '--'}
      </Text>
      <CardRow icon="map-marker-outline" text={props.districtText} testID={`${testID}-district`} />
      <CardRow icon="office-building-outline" text={props.locationAddress} testID={`${testID}-address`} />
      {props.remarks ? <CardRow icon="note-text-outline" text={props.remarks} testID={`${testID}-remarks`} /> : null}
      <View style={card.footer}>
        {props.labelText !== null ? <LabelChip label={props.labelText} testID={`${testID}-label`} /> : <View />}
        <Button
          testID={`${testID}-edit`}
          variant="text"
          compact
          label={t('address_card_edit')}
          onPress={props.onEdit}
        />
      </View>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  name: { fontSize: 16, fontWeight: 'bold', color: theme.colors.onField },
}));
