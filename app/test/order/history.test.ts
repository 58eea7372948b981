import AsyncStorage from '@react-native-async-storage/async-storage';

import { readTrackingHistory, recordTrackingNo, removeTrackingNo } from '../../src/utils/tracking_history';

async function seed(list: string[] | null) {
  await AsyncStorage.clear();
  if (list) await AsyncStorage.setItem('trackingNoList', JSON.stringify(list));
}

describe('tracking number history', () => {
  it.each<[string, string[] | null, string, string[]]>([
    ['starts from nothing', null, 'TA1', ['TA1']],
    ['puts a new number first', ['TA2', 'TA1'], 'TA3', ['TA3', 'TA2', 'TA1']],
    ['drops the oldest for a sixth', ['E', 'D', 'C', 'B', 'A'], 'F', ['F', 'E', 'D', 'C', 'B']],
    ['keeps a stored number in its place', ['C', 'B', 'A'], 'B', ['C', 'B', 'A']],
    ['keeps spaces and case as typed', ['ta1'], ' TA1 ', [' TA1 ', 'ta1']],
  ])('%s', async (_name, stored, found, expected) => {
    await seed(stored);
    await recordTrackingNo(found);
    expect(await readTrackingHistory()).toEqual(expected);
  });

  it('deletes a number, and deleting the only one leaves an empty list', async () => {
    await seed(['B', 'A']);
    expect(await removeTrackingNo('B')).toEqual(['A']);
    expect(await removeTrackingNo('A')).toEqual([]);
    expect(await readTrackingHistory()).toEqual([]);
  });

  it('reads a damaged entry as empty and replaces it on the next write', async () => {
    await AsyncStorage.setItem('trackingNoList', '{not json');
    expect(await readTrackingHistory()).toEqual([]);
    await recordTrackingNo('TA1');
    expect(await readTrackingHistory()).toEqual(['TA1']);
  });
});
