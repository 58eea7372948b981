import { useState } from 'react';
import { View } from 'react-native';

import { ClipboardTrackingChip } from './ClipboardTrackingChip';
import { TrackingNoHistory } from './TrackingNoHistory';
import { TrackingNoInput } from './TrackingNoInput';

/** The tracking-number field with a copied number offered above it and the numbers looked up last under it. */
export function TrackingSearch() {
  const [focused, setFocused] = useState(false);
  return (
    <View>
      <ClipboardTrackingChip fieldFocused={focused} />
      <TrackingNoInput onFocus={() => setFocused(true)} />
      <TrackingNoHistory />
    </View>
  );
}
