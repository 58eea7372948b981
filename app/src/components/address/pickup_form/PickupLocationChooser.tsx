import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import type { PickupAddressType, PickupLocation } from '../../../api/response/address';
import { openForResult } from '../../../navigation';
import { useLocationOptionsQuery } from '../../../queries/address';
import { currentDisplayContext, localName } from '../../../utils/address';
import { Icon } from '../../common/LinvoIcon';
import { frameOf, PageFrame } from '../../common/PageFrame';
import { themedStyles, useAppTheme } from '../../common/ThemeContext';
import { ChoiceChips } from '../ChoiceChips';
import { AgentFilter } from './AgentFilter';
import { LocationPreviewTile } from './LocationPreviewTile';
import { type PickupFormController, useListenable } from './pickup_form_controller';

export interface PickupLocationListData {
  locations: readonly PickupLocation[];
  isLoading: boolean;
}

export interface PickupLocationChooserProps {
  type: PickupAddressType;
  controller: PickupFormController;
  data: PickupLocationListData;
  regionLocked?: boolean;
  districtLocked?: boolean;
  locationLocked?: boolean;
}

/** Narrows the points down: region, district, agents for lockers, then one point from the list. */
export function PickupLocationChooser(props: PickupLocationChooserProps) {
  const { type, controller, data, regionLocked = false, districtLocked = false, locationLocked = false } = props;
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  useListenable(controller);
  const catalogue = useLocationOptionsQuery();
  const context = currentDisplayContext();

  if (!catalogue.data) {
    return (
      <PageFrame
        testID="pickup-form-catalogue"
        style={styles.progress}
        {...frameOf(catalogue)}
        errorMessage={t('errors.cannot_load_options')}
      />
    );
  }

  const { region, district, location } = controller;
  const openList = async () => {
    if (locationLocked) return;
    const chosen = await openForResult('/member/address/pickup/list', {
      locations: data.locations.map((entry) => entry.toJson()),
    });
    if (chosen) controller.selectLocation(chosen);
  };

  return (
    <View>
      <Text style={styles.caption}>{t('address_form_region')}</Text>
      <ChoiceChips
        testID="pickup-form-region"
        disabled={regionLocked}
        choices={catalogue.data.regions.map((entry) => ({
          id: entry.id,
          label: localName(context, entry.name, entry.id),
        }))}
        selected={region ? [region.id] : []}
        onTap={(id) => controller.selectRegion(catalogue.data.regions.find((entry) => entry.id === id)!)}
      />
      {region ? (
        <>
          <Text style={styles.caption}>{t('address_form_district')}</Text>
          <ChoiceChips
            testID="pickup-form-district"
            disabled={districtLocked}
            choices={region.districts.map((entry) => ({
              id: entry.id,
              label: localName(context, entry.name, entry.id),
            }))}
            selected={district ? [district.id] : []}
            onTap={(id) => controller.selectDistrict(region.districts.find((entry) => entry.id === id)!)}
          />
        </>
      ) : null}
      {region && district && type === 'Locker' ? (
        <>
          <Text style={styles.caption}>{t('address_form_agent_label_required')}</Text>
          <AgentFilter
            type={type}
            selected={controller.agents}
            onChange={(id, selected) => (selected ? controller.selectAgent(id) : controller.deselectAgent(id))}
            onLoaded={(ids) => controller.selectAgents(ids)}
          />
        </>
      ) : null}
      {district ? (
        <>
          <Text style={styles.caption}>{t('address_form_location_label_required')}</Text>
          <View style={styles.card}>
            {data.isLoading ? (
              // A failed search ends the wait: the alert bar says why, and the point can be chosen again.
              <PageFrame testID="pickup-form-locations" small loading error={null} onRetry={() => undefined} />
            ) : location ? (
              <LocationPreviewTile
                testID="pickup-form-location"
                location={location}
                disabled={locationLocked}
                onEdit={() => void openList()}
              />
            ) : (
              <Pressable
                testID="pickup-form-choose-location"
                accessibilityRole="button"
                accessibilityLabel={t('choose_location')}
                style={({ pressed }) => [styles.chooseRow, pressed && styles.pressed]}
                onPress={() => void openList()}
              >
                <Text style={styles.chooseText}>{t('choose_location')}</Text>
                <Icon name="chevron-right" size={22} color={theme.colors.textDimmed} />
              </Pressable>
            )}
          </View>
        </>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  caption: { color: theme.colors.textDimmed, fontSize: 13, marginBottom: theme.spacing.sm },
  progress: { alignSelf: 'center', marginVertical: theme.spacing.md },
  card: { borderWidth: 1, borderColor: theme.colors.line, borderRadius: 12, marginBottom: theme.spacing.lg },
  chooseRow: { flexDirection: 'row', alignItems: 'center', padding: theme.spacing.lg },
  pressed: { backgroundColor: theme.colors.pressed },
  chooseText: { flex: 1, fontSize: theme.type.body, color: theme.colors.onField },
}));
