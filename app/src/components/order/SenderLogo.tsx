import { Image } from 'expo-image';
import { useState } from 'react';
import { View } from 'react-native';

import type { Sender } from '../../api/response/order';
import { Icon } from '../common/LinvoIcon';
import { themedStyles, useAppTheme } from '../common/ThemeContext';

/**
 * The name on a card's "From …" line: the company before the person. Null when the sender
 * gives neither, and the card then leaves the line out.
 */
export function senderDisplayName(sender: Sender | null): string | null {
  return sender?.organizationName || sender?.name || null;
}

/** The sender's round logo; senders without one (or whose picture fails) get a delivery-truck mark. */
export function SenderLogo({ url, width, height }: { url: string | null; width: number; height: number }) {
  const theme = useAppTheme();
  const styles = useStyles();
  const [failed, setFailed] = useState<string | null>(null);
  const size = { width, height, borderRadius: Math.min(width, height) / 2 };
  const showImage = url !== null && url !== '' && failed !== url;
  return (
    <View style={[styles.shadow, size]}>
      {showImage ? (
        <Image
          accessibilityLabel=""
          testID="sender-logo-image"
          source={{ uri: url }}
          contentFit="cover"
          style={[styles.clip, size]}
          onError={() => setFailed(url)}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View testID="sender-logo-placeholder" style={[styles.placeholder, size]}>
          <Icon name="truck-delivery-outline" size={30} color={theme.colors.textDimmed} />
        </View>
      )}
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  shadow: {
    backgroundColor: theme.colors.field,
    // Grey at 27 %, blur 4, spread 1: RN has no spread, so the radius grows by it instead.
    shadowColor: theme.colors.textDimmed,
    shadowOpacity: 0x44 / 255,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 0 },
    elevation: 2,
  },
  clip: { overflow: 'hidden' },
  placeholder: {
    backgroundColor: theme.colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
