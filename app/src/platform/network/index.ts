import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './types';

export const connectivity: Connectivity = {
  // A state the phone does not know yet (null) counts as connected: requests then say for themselves.
  watch: (onChange) => NetInfo.addEventListener((state) => onChange(state.isConnected !== false)),
};
