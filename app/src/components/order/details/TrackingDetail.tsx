import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { themedStyles } from '../../common/ThemeContext';

/** The bold brand-coloured title of a details section. */
export function SectionTitle({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <Text style={styles.title}>{children}</Text>;
}

/** One section of the details card: a title (a text, or a row of them) over its content. */
export function TrackingDetail({
  title,
  children,
  banded = false,
  testID,
}: {
  title: ReactNode;
  children: ReactNode;
  /** On the alternate grey band, so neighbouring sections stand apart. */
  banded?: boolean;
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <View testID={testID} style={[styles.section, banded && styles.band]}>
      {typeof title === 'string' ? <SectionTitle>{title}</SectionTitle> : title}
      <View style={styles.gap} />
      {children}
      <View style={styles.tail} />
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  title: { fontWeight: 'bold', fontSize: theme.type.body, color: theme.colors.brandText },
  section: {
    paddingHorizontal: theme.spacing.xl,
    paddingVertical: theme.spacing.lg,
    backgroundColor: theme.colors.field,
  },
  band: { backgroundColor: theme.colors.band },
  gap: { height: 6 },
  tail: { height: theme.spacing.sm },
}));
