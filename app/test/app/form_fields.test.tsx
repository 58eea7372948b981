/*
 * Mounts a small form around CommonTextFormField and acts on it as a user would, to pin down when
 * a validation message appears. PhoneForm joins the field to react-hook-form and a built
 * validator, and passes the phone on through onValid once validation succeeds. The messages are
 * matched by their English text, so the language is set before the tests render.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';
import { Pressable, Text } from 'react-native';

import { CommonTextFormField } from '../../src/components/common/CommonTextFormField';
import { i18n, initLocalization } from '../../src/i18n';
import { CustomValidationBuilder } from '../../src/validator';

beforeAll(async () => {
  initLocalization();
  await i18n.changeLanguage('en-US');
});

function PhoneForm({ onValid }: { onValid: (phone: string) => void }) {
  // With onChange the rules run as the value changes, so a message can appear without a submit. An
  // untouched field stays silent until handleSubmit validates it.
  const { control, handleSubmit } = useForm<{ phone: string }>({ mode: 'onChange', defaultValues: { phone: '' } });
  return (
    <>
      <CommonTextFormField
        control={control}
        name="phone"
        label="Mobile"
        testID="phone"
        validator={new CustomValidationBuilder().mobile().build()}
        maxLength={8}
      />
      <Pressable testID="submit" onPress={handleSubmit((values) => onValid(values.phone))}>
        <Text>Next</Text>
      </Pressable>
    </>
  );
}

describe('CommonTextFormField', () => {
  it('says nothing before the user has typed, then shows the first failing rule, then clears it', async () => {
    await render(<PhoneForm onValid={() => {}} />);
    expect(screen.queryByText('Enter an 8-digit Hong Kong mobile number')).toBeNull();

    const user = userEvent.setup();
    await user.type(screen.getByTestId('phone'), '3123');
    expect(await screen.findByText('Enter an 8-digit Hong Kong mobile number')).toBeTruthy();

    // Typing appends, so without the clear 3123 would stay in front of the new number.
    await user.clear(screen.getByTestId('phone'));
    await user.type(screen.getByTestId('phone'), '91234567');
    expect(screen.queryByText('Enter an 8-digit Hong Kong mobile number')).toBeNull();
  });

  it('shows the message of an untouched field when the form is submitted, and sends nothing', async () => {
    const onValid = jest.fn();
    await render(<PhoneForm onValid={onValid} />);
    await fireEvent.press(screen.getByTestId('submit'));
    expect(await screen.findByText('This field is required')).toBeTruthy();
    expect(onValid).not.toHaveBeenCalled();
  });
});
