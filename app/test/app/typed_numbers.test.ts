import { hkPhoneDigitsOf, trackingNoOf } from '../../src/utils/typed_numbers';

describe('numbers as people paste them', () => {
  it.each([
    [' TA123456789HK ', 'TA123456789HK'],
    ['TA 1234 5678 9HK', 'TA123456789HK'],
    ['\tta123456789hk\n', 'ta123456789hk'],
    ['   ', ''],
  ])('tracking number %j searches as %j', (typed, searched) => {
    expect(trackingNoOf(typed)).toBe(searched);
  });

  it.each([
    ['+852 9123 4567', '91234567'],
    ['852-9123-4567', '91234567'],
    ['(852) 9123 4567', '91234567'],
    ['+852-9123-4567', '91234567'],
    ['00852 9123 4567', '91234567'],
    ['9123 4567', '91234567'],
    ['9123-4567', '91234567'],
    // A local number that begins with 852 keeps it: only 11 digits say the code is there.
    ['8521 2345', '85212345'],
    ['91a2b3', '9123'],
    ['912345678', '91234567'],
    ['+', ''],
  ])('phone %j is kept as %j', (typed, kept) => {
    expect(hkPhoneDigitsOf(typed)).toBe(kept);
  });
});
