import { View } from 'react-native';

import { themedStyles } from '../../common/ThemeContext';

export function TrackingSeparator() {
  return <View style={useStyles().line} />;
}

const useStyles = themedStyles((theme) => ({
  line: { height: 1, marginLeft: 45, marginRight: 10, backgroundColor: theme.colors.line },
}));
