import { StyleSheet, View } from 'react-native';

import { statusGroup, type TraceStatus } from '../../api/response/order';
import { FontIcon, Icon } from '../common/LinvoIcon';
import { useAppTheme } from '../common/ThemeContext';

const GLYPH_SIZE = 16;

function BadgeGlyph({ status }: { status: TraceStatus | null }) {
  const white = useAppTheme().colors.onBrand;
  switch (statusGroup(status)) {
    case 'inProgress':
      return <FontIcon codePoint={0xe800} size={GLYPH_SIZE} color={white} />;
    case 'done':
      return <Icon name="check" size={GLYPH_SIZE} color={white} />;
    case 'failed':
      return <Icon name="alert-circle-outline" size={GLYPH_SIZE} color={white} />;
    default:
      return <FontIcon codePoint={0xe806} size={GLYPH_SIZE} color={white} />;
  }
}

/** The status as a coloured dot with a glyph, laid over the sender logo's lower right corner. */
export function StatusBadge({ status }: { status: TraceStatus | null }) {
  const theme = useAppTheme();
  return (
    <View testID="status-badge" style={[styles.badge, { backgroundColor: theme.colors.status[statusGroup(status)] }]}>
      <BadgeGlyph status={status} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
