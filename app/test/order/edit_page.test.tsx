import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { monthWeeks } from '../../src/components/reward/calendar_month';
import { i18n, initLocalization } from '../../src/i18n';
import { OrderEditPage } from '../../src/pages/order/OrderEditPage';
import { renderStack } from '../support/render';

beforeAll(async () => {
  initLocalization();
  await i18n.changeLanguage('en-US');
});

const press = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));
const selected = (pattern: RegExp) =>
  screen
    .getAllByTestId(pattern)
    .filter((element) => element.props.accessibilityState?.selected)
    .map((element) => element.props.testID as string);

function openEditPage() {
  return renderStack('/order/edit', undefined, { '/order/edit': OrderEditPage });
}

describe('the order edit page', () => {
  it('shows the expected date, the receipt in Hong Kong dollars and the three strips on their first options', async () => {
    await openEditPage();
    expect(screen.getByTestId('order-edit-eta')).toHaveTextContent('2026-12-28 or before');
    expect(screen.getByTestId('receipt-fee')).toHaveTextContent('Extra delivery feeHKD 0');
    expect(screen.getByTestId('receipt-balance')).toHaveTextContent('BalanceHKD 0');
    expect(screen.getByTestId('order-edit-payment')).toHaveTextContent('Extra paymentHKD 0');
    expect(selected(/^select-bar-\w+-\d$/)).toEqual([
      'select-bar-edit-0',
      'select-bar-time-0',
      'select-bar-schedule-0',
    ]);
    // Only the address strip leads to the locations.
    expect(screen.getAllByTestId(/^select-bar-\w+-location$/).map((bar) => bar.props.testID)).toEqual([
      'select-bar-edit-location',
    ]);
  });

  it('takes a choice from a strip and from the location sheet', async () => {
    await openEditPage();
    await press('select-bar-edit-3');
    await press('select-bar-edit-location');
    expect(selected(/^location-sheet-row-/)).toEqual(['location-sheet-row-0']);
    await press('location-sheet-row-2');
    expect(selected(/^location-sheet-row-/)).toEqual(['location-sheet-row-2']);
    await press('location-sheet-confirm');
    expect(screen.queryByTestId('location-sheet')).toBeNull();
    expect(selected(/^select-bar-\w+-\d$/)).toEqual([
      'select-bar-edit-3',
      'select-bar-time-0',
      'select-bar-schedule-0',
    ]);
  });

  it('opens the calendar on the month of the expected date, marked on its day only, across the turn of the year', async () => {
    await openEditPage();
    const calendar = () => within(screen.getByTestId('order-edit-calendar'));
    expect(calendar().getByTestId('order-edit-calendar-month')).toHaveTextContent('Dec 2026');
    expect(calendar().getByTestId('order-edit-calendar-day-28')).toHaveProp(
      'accessibilityLabel',
      'Monday, December 28, 2026, Delivery day',
    );
    expect(calendar().getAllByTestId('order-edit-calendar-marked')).toHaveLength(1);

    await press('order-edit-calendar-next');
    expect(calendar().getByTestId('order-edit-calendar-month')).toHaveTextContent('Jan 2027');
    expect(calendar().queryByTestId('order-edit-calendar-marked')).toBeNull();
    expect(calendar().getByTestId('order-edit-calendar-day-28')).toHaveTextContent('28');

    await press('order-edit-calendar-previous');
    await press('order-edit-calendar-previous');
    expect(calendar().getByTestId('order-edit-calendar-month')).toHaveTextContent('Nov 2026');
    expect(calendar().queryByTestId('order-edit-calendar-marked')).toBeNull();
  });
});

describe('the weeks of a month', () => {
  it.each([
    // A month that starts on a Sunday fills its first week; one that starts on a Saturday needs six.
    ['February 2026', new Date(2026, 1, 1), 0, 28, 4],
    ['February 2024 (leap year)', new Date(2024, 1, 1), 4, 29, 5],
    ['August 2026', new Date(2026, 7, 1), 6, 31, 6],
    ['December 2026', new Date(2026, 11, 1), 2, 31, 5],
  ])('%s', (_, month, leadingBlanks, days, weeks) => {
    const grid = monthWeeks(month);
    expect(grid).toHaveLength(weeks);
    expect(grid.every((week) => week.length === 7)).toBe(true);
    const cells = grid.flat();
    expect(cells.findIndex((day) => day !== null)).toBe(leadingBlanks);
    const numbers = cells.filter((day) => day !== null).map((day) => day.getDate());
    expect(numbers).toEqual(Array.from({ length: days }, (__, index) => index + 1));
    expect(cells.filter((day) => day !== null).every((day) => day.getMonth() === month.getMonth())).toBe(true);
  });
});
