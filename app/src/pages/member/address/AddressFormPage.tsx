/*
 * Collects a delivery address in a react-hook-form form and sends it in two steps: a valid submit
 * builds the request body and shows a preview, and confirming the preview runs the save. The
 * region and label chips are kept in component state, the other inputs in the form. The location
 * catalogue drives a chain from region to district to subdistrict, and each later group of fields
 * appears once the choice before it resolves. With an address in the route parameters the same
 * page edits it, filling the place once the catalogue has arrived, and also offers deletion.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { ScrollView, Text, View } from 'react-native';

import { apiErrorMessage, ValidationError } from '../../../api/error';
import { Address } from '../../../api/response/address';
import { LABEL_OTHER, type LocationResponse } from '../../../api/response/location';
import { AddressLineField } from '../../../components/address/AddressLineField';
import { AddressPreviewSheet } from '../../../components/address/AddressPreviewSheet';
import { ChoiceChips } from '../../../components/address/ChoiceChips';
import { DeleteAddressDialog } from '../../../components/address/DeleteAddressDialog';
import { labelIcon } from '../../../components/address/LabelIcon';
import { AlertIcons, showAlertBar } from '../../../components/common/AlertBar';
import { AppBar } from '../../../components/common/AppBar';
import { Button } from '../../../components/common/Button';
import { CommonDropdownButtonFormField } from '../../../components/common/CommonDropdownButtonFormField';
import { CommonTextFormField } from '../../../components/common/CommonTextFormField';
import { IconButton } from '../../../components/common/IconButton';
import { Icon } from '../../../components/common/LinvoIcon';
import { frameOf, PageFrame } from '../../../components/common/PageFrame';
import { themedStyles, useAppTheme } from '../../../components/common/ThemeContext';
import { hasTranslation, translate } from '../../../i18n';
import { popTo } from '../../../navigation';
import { useDeleteAddressMutation, useLocationOptionsQuery, useSaveAddressMutation } from '../../../queries/address';
import type { PageProps } from '../../../route_arguments';
import { currentDisplayContext, localName, previewAddress } from '../../../utils/address';
import { HK_PHONE_DIGITS, hkPhoneDigitsOf } from '../../../utils/typed_numbers';
import { CustomValidationBuilder } from '../../../validator';

/**
 * Each field is typed as a string, yet a field that is not on screen is unregistered and can be
 * undefined in the submitted values. Code that reads these values has to allow for that, as orNull
 * does. Region and label type are not here because their chips are held in component state.
 */
export interface AddressFormValues {
  recipientName: string;
  recipientPhone: string;
  organizationName: string;
  district: string;
  subdistrict: string;
  addressLine: string;
  block: string;
  floor: string;
  unit: string;
  remarks: string;
  labelOther: string;
}

/** The server's field names to the form's, for showing its messages under the right field. */
const SERVER_FIELDS: Record<string, keyof AddressFormValues> = {
  recipient_name: 'recipientName',
  recipient_phone: 'recipientPhone',
  organization_name: 'organizationName',
  district_code: 'subdistrict',
  address_line: 'addressLine',
  block: 'block',
  floor: 'floor',
  unit: 'unit',
  remarks: 'remarks',
  label_other: 'labelOther',
};

const nameRule = () => new CustomValidationBuilder().minLength(2).build();
/**
 * Minimum and maximum are the same constant, so together they accept exactly HK_PHONE_DIGITS
 * characters, neither fewer nor more.
 */
const phoneRule = () =>
  new CustomValidationBuilder().phone().maxLength(HK_PHONE_DIGITS).minLength(HK_PHONE_DIGITS).build();
const requiredRule = () => new CustomValidationBuilder().build();
const addressLineRule = () => new CustomValidationBuilder().minLength(2).build();

/**
 * The server may send a translation key or plain text. A message with an entry under "errors." is
 * translated, and one without is shown as it came, so an unknown message still reaches the
 * customer.
 */
function serverMessage(message: string): string {
  return hasTranslation(`errors.${message}`) ? translate(`errors.${message}`) : message;
}

/**
 * Both '' and undefined become null, so an optional field left empty is sent as no value rather
 * than as an empty string. The text '0' is kept, since a non-empty string is truthy.
 */
const orNull = (text: string | undefined) => (text ? text : null);

/**
 * District and subdistrict start empty even for an existing address: the address stores just the
 * subdistrict's code, and finding the district around it takes the catalogue, which may not have
 * loaded yet. The effect in the page fills both in later. A null address gives an entirely empty
 * form.
 */
function initialValues(address: Address | null): AddressFormValues {
  return {
    recipientName: address?.recipientName ?? '',
    recipientPhone: address?.recipientPhone ?? '',
    organizationName: address?.organizationName ?? '',
    district: '',
    subdistrict: '',
    addressLine: address?.addressLine ?? '',
    block: address?.block ?? '',
    floor: address?.floor ?? '',
    unit: address?.unit ?? '',
    remarks: address?.remarks ?? '',
    labelOther: address?.labelOther ?? '',
  };
}

/** Where the edited address sits in the catalogue: its region, and the district holding its subdistrict (the last that does). */
function placeOf(catalogue: LocationResponse, address: Address) {
  // A region id that the catalogue does not hold gives null here, the loop below then has nothing
  // to walk, and all three results are null.
  const region = catalogue.regions.find((candidate) => candidate.id === address.region) ?? null;
  let district: string | null = null;
  for (const candidate of region?.districts ?? []) {
    // There is no break, so a later district with the same subdistrict replaces an earlier one.
    if (candidate.subdistricts.some((subdistrict) => subdistrict.id === address.districtCode)) district = candidate.id;
  }
  // The subdistrict is returned only along with a district that holds it. With districts d1 (s1,
  // s2) and d2 (s3), the code s3 gives d2 and s3, while an unlisted s9 gives null for both and
  // leaves the customer to choose again.
  return { region: region?.id ?? null, district, subdistrict: district ? address.districtCode : null };
}

/** Creates, edits or deletes a delivery address, chosen top-down from region to street. */
export function AddressFormPage({ route }: PageProps<'/member/address/form'>) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  // Null means a new address is being created. Memoising on the route parameters keeps the same
  // object between renders, so the effect that depends on it does not run again on each one.
  const edited = useMemo(() => {
    const json = route.params?.address;
    return json ? Address.fromJson(json) : null;
  }, [route.params]);
  const isEdit = edited !== null;

  const catalogue = useLocationOptionsQuery();
  const save = useSaveAddressMutation();
  const remove = useDeleteAddressMutation();
  // Default values come from the edited address, without its place. With shouldUnregister a field
  // that leaves the screen drops out of the values and of validation, so hidden district or label
  // inputs cannot block a submit. The price is that onValid must itself check that a region and
  // subdistrict were chosen.
  const form = useForm<AddressFormValues>({
    defaultValues: initialValues(edited),
    mode: 'onChange',
    shouldUnregister: true,
  });
  const { control, setValue, watch, handleSubmit, setError } = form;

  // The body of the create or update call: "country" set, no id or position of its own.
  const address = useRef(Address.empty());
  // Chips are not registered form inputs, so their choices live here and react-hook-form neither
  // validates nor resets them. Null means nothing is chosen.
  const [regionId, setRegionId] = useState<string | null>(null);
  const [labelTypeId, setLabelTypeId] = useState<string | null>(null);
  // Stands in for a form error on the region chips; it is set by onValid and by the server's
  // refusal, and cleared when a region or subdistrict is picked.
  const [regionError, setRegionError] = useState<string | null>(null);
  // Holds the address text while the preview is open; null means there is none to show.
  const [preview, setPreview] = useState<string | null>(null);
  const [deleting, setDeleting] = useState(false);
  // A ref rather than state, because marking the form as filled needs no render of its own.
  const prepared = useRef(false);

  // Fills in the parts of an edited address that depend on the catalogue, once. If the catalogue
  // is fetched again later, the early return keeps the choices the customer has made since.
  useEffect(() => {
    if (prepared.current || !catalogue.data) return;
    prepared.current = true;
    if (!edited) return;
    const place = placeOf(catalogue.data, edited);
    // A label type that the catalogue no longer lists becomes null, so no chip is selected and the
    // old id is not sent back on save.
    setLabelTypeId(catalogue.data.labelTypes.find((label) => label.id === edited.labelType)?.id ?? null);
    // The region is set directly, not through chooseRegion, which would empty the district and
    // subdistrict and treat a repeated id as a deselection.
    setRegionId(place.region);
    if (place.district) setValue('district', place.district);
    if (place.subdistrict) setValue('subdistrict', place.subdistrict);
  }, [catalogue.data, edited, setValue]);

  const regions = catalogue.data?.regions ?? null;
  // Region, district and subdistrict are each looked up inside the one before. An id that does not
  // belong to its parent resolves to null, and so does everything below it, which hides the
  // dependent fields.
  const region = regions?.find((candidate) => candidate.id === regionId) ?? null;
  // Watching these two fields renders the page again when they change, which refreshes the
  // subdistrict choices and the street fields below.
  const districtId = watch('district');
  const subdistrictId = watch('subdistrict');
  const district = region?.districts.find((candidate) => candidate.id === districtId) ?? null;
  const subdistrict = district?.subdistricts.find((candidate) => candidate.id === subdistrictId) ?? null;
  const context = currentDisplayContext();

  // The old district and subdistrict belong to the previous region, so they are emptied before the
  // new one is set. Tapping the selected chip again deselects it: with 'A' chosen, tapping 'A'
  // gives null and tapping 'B' gives 'B'.
  const chooseRegion = (id: string) => {
    setValue('district', '');
    setValue('subdistrict', '');
    setRegionError(null);
    setRegionId(id === regionId ? null : id);
  };

  // Runs through handleSubmit, after the visible fields have passed their rules. It sends nothing;
  // it prepares the body and opens the preview, and confirm does the sending.
  const onValid = (values: AddressFormValues) => {
    // Without a region the address fields are hidden, and nothing would say where to deliver.
    if (!region || !subdistrict) {
      // The same message covers a missing region and a subdistrict that does not resolve in the
      // catalogue.
      setRegionError(t('address_form_choose_region'));
      return;
    }
    // Free label text counts only while the "other" label is chosen; for any other label, or none,
    // it is null.
    const labelOther = labelTypeId === LABEL_OTHER ? values.labelOther : null;
    // The body is kept in the ref until confirm reads it, so what is sent is what the preview
    // showed. Optional texts go through orNull, but remarks fall back to an empty string. Region
    // and subdistrict ids come from the resolved catalogue entries, not from the raw form values.
    address.current = address.current.copyWith({
      recipientName: values.recipientName,
      recipientPhone: values.recipientPhone,
      organizationName: orNull(values.organizationName),
      addressLine: values.addressLine,
      block: orNull(values.block),
      floor: orNull(values.floor),
      unit: orNull(values.unit),
      remarks: values.remarks ?? '',
      region: region.id,
      districtCode: subdistrict.id,
      labelType: labelTypeId,
      labelOther: labelOther ?? null,
    });
    // Built from the ref just assigned, so this has to come after the copy above.
    setPreview(previewAddress(context, address.current, region, subdistrict.name));
  };

  // Takes the server's messages per field and joins several for one field with line breaks. Fields
  // that are neither the region nor in SERVER_FIELDS are skipped here; the alert bar in confirm is
  // still shown for the error as a whole.
  const showServerErrors = (error: ValidationError) => {
    for (const [field, messages] of Object.entries(error.errors ?? {})) {
      const message = messages.map(serverMessage).join('\n');
      // Region has no form input and no entry in SERVER_FIELDS, so its message goes under the
      // chips instead.
      if (field === 'region') setRegionError(message);
      // A district_code message lands under the subdistrict input, because that is the choice sent
      // as districtCode.
      const formField = SERVER_FIELDS[field];
      if (formField) setError(formField, { type: 'server', message });
    }
  };

  // Sends the body prepared by onValid. A null id marks a new address, and an edit passes the id
  // of the address it started from.
  const confirm = () => {
    save.mutate(
      { id: isEdit ? edited.id : null, address: address.current },
      {
        // The preview is closed and the page left before the success bar appears, so the bar is
        // shown over the address book.
        onSuccess: () => {
          setPreview(null);
          popTo('/member/address');
          showAlertBar(t(isEdit ? 'address_form_updated' : 'address_form_created'), 'success', {
            icon: AlertIcons.success,
          });
        },
        onError: (error) => {
          // A refusal names its fields: back to the form, everything typed still there, the messages under them.
          if (error instanceof ValidationError) {
            setPreview(null);
            showServerErrors(error);
          }
          // Shown for every failure, after any field messages. An error other than a
          // ValidationError leaves the preview open, so the customer can confirm again without
          // going through the form.
          showAlertBar(apiErrorMessage(error), 'error', {
            icon: AlertIcons.error,
          });
        },
      },
    );
  };

  // Called from the delete dialog. Without an edited address that has an id there is nothing to
  // delete, and the call returns at once.
  const confirmDelete = () => {
    if (!edited?.id) return;
    remove.mutate(edited.id, {
      // The dialog is closed here alone, so after a failure it stays open and deletion can be
      // tried again.
      onSuccess: () => {
        setDeleting(false);
        popTo('/member/address');
        showAlertBar(t('address_form_deleted'), 'success', { icon: AlertIcons.success });
      },
      onError: (error) => showAlertBar(apiErrorMessage(error), 'error', { icon: AlertIcons.error }),
    });
  };

  // The name's type is taken from the Icon component's own props, so a name that Icon does not
  // accept fails at compile time.
  const icon = (name: Parameters<typeof Icon>[0]['name']) => (
    <Icon name={name} size={24} color={theme.colors.textDimmed} />
  );
  // Regions and labels come from the catalogue: waiting for it, or why it is missing.
  const catalogueFrame = (testID: string) => (
    <PageFrame testID={testID} small {...frameOf(catalogue)} errorMessage={t('errors.cannot_load_options')} />
  );

  // Until the catalogue has data, the places for the region and label chips show its loading or
  // error frame, while the recipient and remarks fields can already be filled in. Changing the
  // district empties the subdistrict, since the old one belongs to another list. The street,
  // block, floor and unit inputs need a resolved subdistrict, whose id is also handed to the
  // address line field. The delete button is present only when editing.
  return (
    <View style={styles.page} testID="address-form-page">
      <AppBar
        title={t(isEdit ? 'address_form_edit' : 'address_form_add')}
        actions={
          isEdit ? (
            <IconButton
              testID="address-form-delete"
              icon="delete-outline"
              accessibilityLabel={t('delete')}
              onPress={() => setDeleting(true)}
            />
          ) : undefined
        }
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" alwaysBounceVertical>
        <Text style={styles.section}>{t('address_form_title_recipient')}</Text>
        <View style={styles.pair}>
          <View style={styles.half}>
            <CommonTextFormField
              control={control}
              name="recipientName"
              testID="address-form-name"
              label={t('address_form_name')}
              hint={t('address_form_name_hint')}
              icon={icon('account-outline')}
              validator={nameRule()}
            />
          </View>
          <View style={styles.half}>
            <CommonTextFormField
              control={control}
              name="recipientPhone"
              testID="address-form-phone"
              label={t('address_form_phone')}
              hint={t('address_form_phone_hint')}
              icon={icon('cellphone')}
              keyboardType="number-pad"
              normalise={hkPhoneDigitsOf}
              validator={phoneRule()}
            />
          </View>
        </View>
        <CommonTextFormField
          control={control}
          name="organizationName"
          testID="address-form-organization"
          label={t('address_form_organization')}
          hint={t('address_form_organization_hint')}
          icon={icon('briefcase-outline')}
        />

        <Text style={styles.section}>{t('address_form_title_address')}</Text>
        <Text style={styles.subtitle}>{t('address_form_region')}</Text>
        {regions ? (
          <ChoiceChips
            testID="address-form-region"
            choices={regions.map((entry) => ({ id: entry.id, label: localName(context, entry.name, entry.id) }))}
            selected={regionId ? [regionId] : []}
            onTap={chooseRegion}
          />
        ) : (
          catalogueFrame('address-form-regions')
        )}
        {regionError ? (
          <Text style={styles.error} testID="address-form-region-error">
            {regionError}
          </Text>
        ) : null}
        {region ? (
          <View style={styles.pair}>
            <View style={styles.half}>
              <CommonDropdownButtonFormField
                control={control}
                name="district"
                testID="address-form-district"
                label={t('address_form_district')}
                hint={t('address_form_district_hint')}
                icon={icon('map-marker-radius-outline')}
                items={region.districts.map((entry) => ({
                  value: entry.id,
                  label: localName(context, entry.name, entry.id),
                }))}
                onChanged={() => setValue('subdistrict', '')}
                validator={requiredRule()}
              />
            </View>
            <View style={styles.half}>
              <CommonDropdownButtonFormField
                control={control}
                name="subdistrict"
                testID="address-form-subdistrict"
                label={t('address_form_subdistrict')}
                hint={t('address_form_subdistrict_hint')}
                items={(district?.subdistricts ?? []).map((entry) => ({
                  value: entry.id,
                  label: localName(context, entry.name, entry.id),
                }))}
                onChanged={() => setRegionError(null)}
                validator={requiredRule()}
              />
            </View>
          </View>
        ) : null}
        {subdistrict ? (
          <>
            <AddressLineField
              control={control}
              name="addressLine"
              testID="address-form-address-line"
              label={t('address_form_address_line')}
              hint={t('address_form_address_line_hint')}
              validator={addressLineRule()}
              subdistrictId={subdistrict.id}
            />
            <CommonTextFormField
              control={control}
              name="block"
              testID="address-form-block"
              label={t('address_form_block')}
              hint={t('address_form_block_hint')}
              icon={icon('home-city-outline')}
            />
            <View style={styles.pair}>
              <View style={styles.half}>
                <CommonTextFormField
                  control={control}
                  name="floor"
                  testID="address-form-floor"
                  label={t('address_form_floor')}
                  hint={t('address_form_floor_hint')}
                  icon={icon('call-split')}
                />
              </View>
              <View style={styles.half}>
                <CommonTextFormField
                  control={control}
                  name="unit"
                  testID="address-form-unit"
                  label={t('address_form_unit')}
                  hint={t('address_form_unit_hint')}
                  icon={icon('door')}
                />
              </View>
            </View>
          </>
        ) : null}

        <Text style={styles.section}>{t('address_form_title_remarks')}</Text>
        <CommonTextFormField
          control={control}
          name="remarks"
          testID="address-form-remarks"
          label={t('address_form_remarks')}
          hint={t('address_form_remarks_hint')}
        />
        <Text style={styles.subtitle}>{t('address_form_label')}</Text>
        {catalogue.data ? (
          <ChoiceChips
            testID="address-form-label"
            choices={catalogue.data.labelTypes.map((label) => ({
              id: label.id,
              label: localName(context, label.name, label.id),
              icon: labelIcon(label.id, theme.colors.textDimmed, false),
            }))}
            selected={labelTypeId ? [labelTypeId] : []}
            onTap={(id) => setLabelTypeId(id === labelTypeId ? null : id)}
          />
        ) : (
          catalogueFrame('address-form-labels')
        )}
        {labelTypeId === LABEL_OTHER ? (
          <CommonTextFormField
            control={control}
            name="labelOther"
            testID="address-form-label-other-text"
            label={t('address_form_label_other')}
            validator={requiredRule()}
          />
        ) : null}
        <Button testID="address-form-save" label={t('address_form_save')} onPress={handleSubmit(onValid)} />
      </ScrollView>
      <AddressPreviewSheet text={preview} busy={save.isPending} onModify={() => setPreview(null)} onConfirm={confirm} />
      <DeleteAddressDialog
        testID="address-delete-dialog"
        visible={deleting}
        busy={remove.isPending}
        onCancel={() => setDeleting(false)}
        onConfirm={confirmDelete}
      />
    </View>
  );
}

/**
 * "pair" and "half" put two inputs side by side at equal width. The negative top margin of "error"
 * draws the region message up towards the chips it belongs to.
 */
const useStyles = themedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  content: { padding: theme.spacing.lg, paddingBottom: theme.spacing.xxxl * 2 },
  section: {
    color: theme.colors.brandText,
    fontWeight: 'bold',
    fontSize: theme.type.body,
    marginVertical: theme.spacing.md,
  },
  subtitle: { color: theme.colors.textDimmed, fontSize: 13, marginBottom: theme.spacing.sm },
  pair: { flexDirection: 'row', gap: theme.spacing.md },
  half: { flex: 1 },
  error: {
    color: theme.colors.error,
    fontSize: theme.type.caption,
    marginTop: -theme.spacing.sm,
    marginBottom: theme.spacing.md,
  },
}));
