import { View } from 'react-native';

import { TrackingNoHistory } from './TrackingNoHistory';
import { TrackingNoInput } from './TrackingNoInput';

/** The tracking-number field with the numbers looked up last under it. */
export function TrackingSearch() {
  return (
    <View>
      <TrackingNoInput />
      <TrackingNoHistory />
    </View>
  );
}
