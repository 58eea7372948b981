/*
 * Lets the customer pick a shop or locker on a map or in a list, add remarks and a label, and save
 * it as a favourite. A PickupFormController holds the choices; its notifications make the hook
 * load the district's points, which feed both the list and the map markers. Remarks are typed into
 * a react-hook-form form and copied to the controller on submit. In edit mode the favourite is
 * loaded once into controller, form and list, its location is fixed, and it can be deleted.
 */
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { apiErrorMessage } from '../../../api/error';
import { type PickupLocation, pickupTypeNameKey } from '../../../api/response/address';
import { LABEL_OTHER } from '../../../api/response/location';
import { DeleteAddressDialog } from '../../../components/address/DeleteAddressDialog';
import { DraggableSheet, SHEET_MAX, SHEET_START } from '../../../components/address/pickup_form/DraggableSheet';
import { LabelField, type LabelFormValues } from '../../../components/address/pickup_form/LabelField';
import { LocationPreviewTile } from '../../../components/address/pickup_form/LocationPreviewTile';
import { PickupFormController, useListenable } from '../../../components/address/pickup_form/pickup_form_controller';
import {
  PickupLocationChooser,
  type PickupLocationListData,
} from '../../../components/address/pickup_form/PickupLocationChooser';
import { AlertIcons, showAlertBar } from '../../../components/common/AlertBar';
import { AppBar } from '../../../components/common/AppBar';
import { Button } from '../../../components/common/Button';
import { CommonTextFormField } from '../../../components/common/CommonTextFormField';
import { IconButton } from '../../../components/common/IconButton';
import { frameOf, PageFrame } from '../../../components/common/PageFrame';
import { themedStyles } from '../../../components/common/ThemeContext';
import type { MapMarker } from '../../../platform/map/types';
import { goBack, popTo } from '../../../navigation';
import {
  fetchPickupPoints,
  useDeleteFavouriteMutation,
  useFavouriteQuery,
  useSaveFavouriteMutation,
} from '../../../queries/address';
import type { PageProps } from '../../../route_arguments';
import { debugLog } from '../../../utils/log';

// The map library is fetched with the map only, not with the other address screens; the address
// book asks for it ahead, while the customer looks at the book.
export const loadMapView = () => import('../../../components/map/MapView');
/**
 * React's lazy expects a default export, so the named MapView is wrapped as one. Going through
 * loadMapView means a module already fetched ahead is reused.
 */
const MapView = lazy(() => loadMapView().then((m) => ({ default: m.MapView })));

const SELECTED_HUE = 0;
const OTHER_HUE = 50;

/**
 * Loads the district's points whenever the choice changes. When loads overlap, the list shows
 * the answer to the latest choice, and the progress circle stays until that one has come.
 */
function usePickupPoints(controller: PickupFormController, isEdit: boolean, language: string) {
  const [data, setData] = useState<PickupLocationListData>({ locations: [], isLoading: false });
  // The number of the newest request, kept in a ref so that running requests can compare against
  // its current value.
  const latest = useRef(0);

  const fetchLocations = useCallback(async () => {
    const { district, agents } = controller;
    // Without a district there is nothing to ask for, and the present list stays as it is.
    if (!district) return;
    // Choosing district A takes number 1, then B takes number 2. If A's answer arrives last, 1 no
    // longer equals 2 and it is dropped.
    const ask = ++latest.current;
    // The previous points remain on show while the new ones load.
    setData((previous) => ({ ...previous, isLoading: true }));
    try {
      const type = controller.type;
      // Agents narrow the search for lockers only; other types pass null.
      const locations = await fetchPickupPoints(district.id, type, type === 'Locker' ? agents : null, language);
      if (ask === latest.current) setData({ locations, isLoading: false });
    } catch (error) {
      // A failure of an outdated request is ignored: it must neither stop the progress circle of
      // the newer one nor raise an alert.
      if (ask !== latest.current) return;
      setData((previous) => ({ ...previous, isLoading: false }));
      showAlertBar(apiErrorMessage(error), 'error', {
        icon: AlertIcons.error,
      });
    }
  }, [controller, language]);

  // What addListener returns serves as the effect's cleanup. A change of language makes a new
  // fetchLocations, so the listener is replaced and later loads use the new language.
  useEffect(
    () =>
      controller.addListener(() => {
        debugLog('update pickup location list');
        // When editing, the list holds just the favourite's own location, and loading the district
        // would replace it.
        if (isEdit) return;
        if (controller.region && controller.district) void fetchLocations();
      }),
    [controller, isEdit, fetchLocations],
  );
  return [data, setData] as const;
}

/** Saves, edits or deletes a favourite shop or locker chosen on a map or from a list. */
export function PickupAddressForm({ route }: PageProps<'/member/address/pickup/form'>) {
  const { type } = route.params;
  const favouriteId = route.params.favouriteId ?? null;
  const isEdit = favouriteId !== null;
  const { t, i18n } = useTranslation();
  const styles = useStyles();
  // The controller lives as long as the type stays the same; another type starts with a new one
  // and no earlier choices.
  const controller = useMemo(() => new PickupFormController(type), [type]);
  useListenable(controller);
  const [data, setData] = usePickupPoints(controller, isEdit, i18n.language);
  // Zero until the first layout has been measured, and the sheet is not rendered before that
  // because its size depends on this height.
  const [bodyHeight, setBodyHeight] = useState(0);
  const [sheetSize, setSheetSize] = useState(SHEET_START);
  const [deleting, setDeleting] = useState(false);
  const form = useForm<LabelFormValues>({ mode: 'onChange', shouldUnregister: true });
  const save = useSaveFavouriteMutation();
  const remove = useDeleteFavouriteMutation();

  const favourite = useFavouriteQuery(favouriteId);
  const initialised = useRef(false);
  // Copies the loaded favourite into the controller, the form and the list a single time, so that
  // a later refetch does not overwrite what the customer has changed.
  useEffect(() => {
    if (initialised.current || !favourite.data) return;
    initialised.current = true;
    const loaded = favourite.data;
    controller.selectLocation(loaded.location);
    if (loaded.remarks !== null) controller.initRemark(loaded.remarks);
    if (loaded.labelType !== null) controller.initLabelType(loaded.labelType);
    if (loaded.labelOther !== null) controller.initLabelOther(loaded.labelOther);
    // Must follow initRemark, because the remarks are read back from the controller.
    form.reset({ remarks: controller.remarks, labelOther: loaded.labelOther ?? '' });
    // Gives the map one marker, the favourite's own, which also lets the selected marker be found
    // below.
    setData({ locations: [loaded.location], isLoading: false });
  }, [favourite.data, controller, form, setData]);

  const { location } = controller;
  // Tapping a marker also raises the sheet to its largest size, bringing the fields for the chosen
  // point into view.
  const selectFromMap = (point: PickupLocation) => {
    controller.selectLocation(point);
    setSheetSize(SHEET_MAX);
  };
  // Points without a position or id are left out, which is what the non-null assertions below rely
  // on. The selected point gets its own hue, so the markers are rebuilt when the location changes.
  // When editing they have no tap handler. The handler is missing from the dependencies because it
  // is a new function on each render and would defeat the memo.
  const markers: MapMarker[] = useMemo(
    () =>
      data.locations
        .filter((point) => point.hasPosition && point.id !== null)
        .map((point) => ({
          id: point.id!,
          position: { latitude: point.lat!, longitude: point.lng! },
          hue: point.id === location?.id ? SELECTED_HUE : OTHER_HUE,
          label: `${point.name ?? ''}, ${t(point.type === 'LOCKER' ? 'address_shipping_method.locker' : 'address_shipping_method.pickup')}`,
          onTap: isEdit ? undefined : () => selectFromMap(point),
        })),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [data.locations, location, isEdit, t],
  );
  debugLog(`markers = ${markers.map((marker) => marker.id).join(',')}`);
  const selectedMarker = location && markers.length > 0 ? (markers.find((m) => m.id === location.id) ?? null) : null;
  // True when markers exist but none is the chosen location, as after switching district. With
  // location 7 and markers 3 and 5 the choice is lost; with no markers at all it is kept, so an
  // empty list does not clear it.
  const lost = location !== null && markers.length > 0 && selectedMarker === null;
  // Clearing changes the controller, so it happens in an effect and not during rendering.
  useEffect(() => {
    if (!lost) return;
    debugLog('Selected location not found. Clear record');
    controller.selectLocation(null);
  }, [lost, controller]);

  // Remarks have to reach the controller before toSubmitData collects the body. The label and its
  // text are taken from that body, not from the form values.
  const submit = form.handleSubmit((values) => {
    controller.initRemark(values.remarks ?? '');
    const body = controller.toSubmitData();
    // Text typed for the "other" label is discarded if a different label was chosen afterwards.
    if (body.label_type !== LABEL_OTHER) body.label_other = null;
    // Without a location id nothing is sent.
    if (!body.location_id) return;
    save.mutate(
      {
        id: favouriteId,
        data: {
          locationId: body.location_id,
          remarks: body.remarks,
          labelType: body.label_type,
          labelOther: body.label_other,
        },
      },
      {
        onSuccess: () => goBack(),
        onError: (error) => showAlertBar(apiErrorMessage(error), 'error', { icon: AlertIcons.error }),
      },
    );
  });

  // On success the dialog closes first, then the address book is returned to and the bar shown
  // there.
  const confirmDelete = () => {
    if (!favouriteId) return;
    remove.mutate(favouriteId, {
      onSuccess: () => {
        setDeleting(false);
        popTo('/member/address');
        showAlertBar(t('address_form_deleted'), 'success', { icon: AlertIcons.success });
      },
      // The dialog stays for another try; the bar says why it failed.
      onError: (error) => showAlertBar(apiErrorMessage(error), 'error', { icon: AlertIcons.error }),
    });
  };

  // The loading frame is needed only before the first fill. Once initialised, the form stays up
  // whatever the query does next.
  const waiting = isEdit && !initialised.current;
  let body;
  if (waiting && !favourite.data) {
    body = <PageFrame testID="pickup-form-favourite" fill {...frameOf(favourite)} />;
  } else {
    // The map's bottom inset is the part the sheet covers: a body 600 high with the sheet at 0.5
    // gives 300. Before a location is chosen, remarks and label are hidden by style and not
    // unmounted, since unmounting would unregister them and lose what was typed. The save button
    // appears only with a location.
    body = (
      <>
        <Suspense fallback={null}>
          <MapView insets={{ bottom: bodyHeight * sheetSize }} markers={markers} selectedMarker={selectedMarker} />
        </Suspense>
        {bodyHeight > 0 ? (
          <DraggableSheet
            bodyHeight={bodyHeight}
            size={sheetSize}
            onSizeChange={setSheetSize}
            testID="pickup-form-sheet"
          >
            {isEdit ? (
              <>
                <Text style={styles.title}>{t('selected_location')}</Text>
                {location ? (
                  <View style={styles.card}>
                    <LocationPreviewTile testID="pickup-form-location" location={location} />
                  </View>
                ) : null}
              </>
            ) : (
              <>
                <Text style={styles.title}>{t(type === 'Locker' ? 'choose_locker' : 'choose_pickup_location')}</Text>
                <PickupLocationChooser type={type} controller={controller} data={data} />
              </>
            )}
            <View style={location ? null : styles.hidden}>
              <Text style={styles.title}>{t('address_form_title_remarks')}</Text>
              <CommonTextFormField
                control={form.control}
                name="remarks"
                testID="pickup-form-remarks"
                label={t('address_form_remarks')}
                hint={t('address_form_remarks_hint')}
                initialValue={controller.remarks}
              />
              <LabelField controller={controller.labelController} control={form.control} />
            </View>
            {location ? (
              <Button testID="pickup-form-save" label={t('address_form_save')} busy={save.isPending} onPress={submit} />
            ) : null}
          </DraggableSheet>
        ) : null}
      </>
    );
  }

  // The body's measured height feeds both the sheet and the map inset, so a layout change such as
  // a rotation updates them together.
  return (
    <View style={styles.page} testID="pickup-form-page">
      <AppBar
        title={t(pickupTypeNameKey(type))}
        actions={
          isEdit ? (
            <IconButton
              testID="pickup-form-delete"
              icon="delete-outline"
              accessibilityLabel={t('delete')}
              onPress={() => setDeleting(true)}
            />
          ) : undefined
        }
      />
      <View style={styles.body} onLayout={(event) => setBodyHeight(event.nativeEvent.layout.height)}>
        {body}
      </View>
      <DeleteAddressDialog
        testID="pickup-delete-dialog"
        visible={deleting}
        busy={remove.isPending}
        onCancel={() => setDeleting(false)}
        onConfirm={confirmDelete}
      />
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  body: { flex: 1, overflow: 'hidden' },
  title: {
    color: theme.colors.brandText,
    fontWeight: 'bold',
    fontSize: theme.type.body,
    marginVertical: theme.spacing.md,
  },
  card: { borderWidth: 1, borderColor: theme.colors.line, borderRadius: 12, marginBottom: theme.spacing.lg },
  hidden: { display: 'none' },
}));
