/*
 * Checks the horizontal option strips and the location sheet that one of them can open. Selection
 * is read from the accessibility state of the cards and rows, so the tests see the same checked
 * state that a screen reader is given. The texts are compared in English, which is why the
 * language is set before anything renders.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ScrollSelectBar } from '../../src/components/address/ScrollSelectBar';
import { i18n, initLocalization } from '../../src/i18n';
import { renderWithProviders } from '../support/render';

beforeAll(async () => {
  initLocalization();
  await i18n.changeLanguage('en-US');
});

/**
 * The pattern ends in a single digit, so select-bar-edit-2 matches while select-bar-edit-location
 * does not. An option with index 10 or above would be missed.
 */
const checkedIds = (prefix: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${prefix}-\\d$`))
    .filter((card) => card.props.accessibilityState?.checked)
    .map((card) => card.props.testID as string);

describe('the option strips', () => {
  it('start on their first option, and each keeps its own selection', async () => {
    await renderWithProviders(
      <>
        <ScrollSelectBar showLocation type="edit" />
        <ScrollSelectBar showLocation={false} type="time" />
        <ScrollSelectBar showLocation={false} type="schedule" />
      </>,
    );
    expect(screen.getByTestId('select-bar-edit-0')).toHaveTextContent('No need');
    expect(screen.getByTestId('select-bar-time-0')).toHaveTextContent('Original time');
    expect(screen.getByTestId('select-bar-schedule-3')).toHaveTextContent('Date range');
    // The time strip stops before index 3, while the schedule strip has a fourth option there.
    expect(screen.queryByTestId('select-bar-time-3')).toBeNull();

    await fireEvent.press(screen.getByTestId('select-bar-edit-2'));
    // Three strips are mounted together, so a selection kept in shared state would show up here as
    // a change in the other two.
    expect(checkedIds('select-bar-edit')).toEqual(['select-bar-edit-2']);
    expect(checkedIds('select-bar-time')).toEqual(['select-bar-time-0']);
    expect(checkedIds('select-bar-schedule')).toEqual(['select-bar-schedule-0']);
    expect(screen.queryByTestId('select-bar-time-location')).toBeNull();
  });

  it('the location sheet opens on its first row, then on the row confirmed last; closing forgets a tap', async () => {
    await renderWithProviders(<ScrollSelectBar showLocation type="edit" />);
    await fireEvent.press(screen.getByTestId('select-bar-edit-location'));
    // Queries afresh on each call, since the rows change after a press. It throws when the sheet
    // is closed, because no row is found then.
    const checked = () =>
      screen
        .getAllByTestId(/^location-sheet-row-/)
        .filter((row) => row.props.accessibilityState?.checked)
        .map((row) => row.props.testID as string);
    expect(screen.getAllByTestId(/^location-sheet-row-/)).toHaveLength(5);
    expect(checked()).toEqual(['location-sheet-row-0']);
    await fireEvent.press(screen.getByTestId('location-sheet-row-3'));
    // A tap moves the mark at once, but only confirm makes it last.
    expect(checked()).toEqual(['location-sheet-row-3']);
    await fireEvent.press(screen.getByTestId('location-sheet-confirm'));
    expect(screen.queryByTestId('location-sheet-row-0')).toBeNull();

    await fireEvent.press(screen.getByTestId('select-bar-edit-location'));
    expect(checked()).toEqual(['location-sheet-row-3']);
    // Row 1 is tapped but then closed without confirming, so reopening must go back to row 3, the
    // last confirmed one.
    await fireEvent.press(screen.getByTestId('location-sheet-row-1'));
    await fireEvent.press(screen.getByTestId('location-sheet-close'));
    await fireEvent.press(screen.getByTestId('select-bar-edit-location'));
    expect(checked()).toEqual(['location-sheet-row-3']);
  });
});
