import type { Control } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { LABEL_OTHER } from '../../../api/response/location';
import { useLocationOptionsQuery } from '../../../queries/address';
import { currentDisplayContext, localName } from '../../../utils/address';
import { CustomValidationBuilder } from '../../../validator';
import { CommonTextFormField } from '../../common/CommonTextFormField';
import { frameOf, PageFrame } from '../../common/PageFrame';
import { themedStyles, useAppTheme } from '../../common/ThemeContext';
import { ChoiceChips } from '../ChoiceChips';
import { labelIcon } from '../LabelIcon';
import { type LabelFieldValueController, useListenable } from './pickup_form_controller';

export interface LabelFormValues {
  remarks: string;
  labelOther: string;
}

/** The favourite's label: a kind from the catalogue, and the own text for "other". */
export function LabelField({
  controller,
  control,
}: {
  controller: LabelFieldValueController;
  control: Control<LabelFormValues>;
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  useListenable(controller);
  const catalogue = useLocationOptionsQuery();
  const context = currentDisplayContext();

  let chips;
  if (!catalogue.data) {
    chips = (
      <PageFrame
        testID="pickup-form-label"
        small
        {...frameOf(catalogue)}
        errorMessage={t('errors.cannot_load_options')}
      />
    );
  } else
    chips = (
      <ChoiceChips
        testID="pickup-form-label"
        choices={catalogue.data.labelTypes.map((label) => ({
          id: label.id,
          label: localName(context, label.name, label.id),
          icon: labelIcon(label.id, theme.colors.textDimmed, true),
        }))}
        selected={controller.type ? [controller.type] : []}
        onTap={(id) => (controller.type = id === controller.type ? null : id)}
      />
    );
  return (
    <View>
      <Text style={styles.subtitle}>{t('address_form_label')}</Text>
      {chips}
      {controller.type === LABEL_OTHER ? (
        <CommonTextFormField
          control={control}
          name="labelOther"
          testID="pickup-form-label-other-text"
          label={t('address_form_label_other')}
          initialValue={controller.other ?? ''}
          validator={new CustomValidationBuilder().build()}
          onChanged={(text) => (controller.other = text)}
        />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  subtitle: { color: theme.colors.textDimmed, fontSize: 13, marginBottom: theme.spacing.sm },
}));
