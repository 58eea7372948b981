import { birthdateOfChoice, birthMonthOf } from '../../src/pages/member/profile_form';

describe('the held birth date', () => {
  it.each([
    ['0000-07', 7],
    ['1990-7', 7],
    ['0000-12', 12],
    ['0000-00', null],
    ['0000-13', null],
    ['0000-', null],
    ['July', null],
    [null, null],
  ])('%j is the month %j', (birthdate, month) => {
    expect(birthMonthOf(birthdate)).toBe(month);
  });

  it('is "0000-" and the two-digit month after a choice, January being the first', () => {
    expect([0, 2, 11].map(birthdateOfChoice)).toEqual(['0000-01', '0000-03', '0000-12']);
  });
});
