/*
 * Draws the member card and the screen header around it. The card lays a column over the brand
 * picture, holding the given name if there is one and below it either the update-profile button or
 * an empty gap. MemberCardTop chooses between those two from the same user, and the button leads
 * to the profile edit route. Nothing is kept in state, so a new name appears when the user prop
 * changes.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { User } from '../../auth/user';
import { appStyle } from '../../config';
import { open } from '../../navigation';
import { BackgroundDecoration } from '../common/BackgroundDecoration';
import { BundledImage } from '../common/BundledImage';
import { Icon } from '../common/LinvoIcon';
import { themedStyles, useAppTheme } from '../common/ThemeContext';

/**
 * The size is fixed and the name column is inset by 16 on both sides, so 304 - 16 - 16 = 272 is
 * left for the name before it is cut to one line.
 */
const MEMBER_CARD_WIDTH = 304;
const MEMBER_CARD_HEIGHT = 186;

/** The grey button on a card of a member without a name: their profile is where to give one. */
function UpdateProfileButton() {
  // The button's minimum height of 30 equals the gap it replaces, so the name keeps its place
  // either way as long as the button's text fits in that height.
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      testID="member-card-update-profile"
      accessibilityRole="button"
      accessibilityLabel={t('update_profile')}
      onPress={() => void open('/member/edit')}
      style={({ pressed }) => [styles.updateButton, pressed && styles.pressed]}
    >
      <Icon name="pencil-outline" size={16} color={theme.colors.onBrand} />
      <Text style={styles.updateText}>{t('update_profile')}</Text>
    </Pressable>
  );
}

export interface MemberCardProps {
  user: User;
  /** The update-profile button in place of the gap under the name. */
  showUpdateProfile: boolean;
}

/** The member's card: the brand's card picture with their given name at its lower left. */
export function MemberCard({ user, showUpdateProfile }: MemberCardProps) {
  const styles = useStyles();
  // An empty given name is folded into null, so no blank line with its margin is drawn.
  // MemberCardTop tests with !user.givenName, which treats '' the same way, so under it the name
  // and the button do not appear together.
  const name = user.givenName ? user.givenName : null;
  return (
    <View style={styles.card} testID="member-card">
      <BundledImage source={appStyle().cardBackgroundImage} contentFit="cover" style={styles.picture} />
      <View style={styles.column}>
        {name !== null ? (
          <Text style={styles.name} numberOfLines={1} testID="member-card-name">
            {name}
          </Text>
        ) : null}
        {showUpdateProfile ? <UpdateProfileButton /> : <View style={styles.gap} />}
      </View>
    </View>
  );
}

/** The decorated header of the member-card screen, with the card in its middle. */
export function MemberCardTop({ user, style }: { user: User; style?: ViewStyle }) {
  const styles = useStyles();
  // Added to a fixed 56 for the top padding: an inset of 47 gives 103. The caller's style is
  // spread last, so a paddingTop in it replaces this sum instead of adding to it.
  const insets = useSafeAreaInsets();
  return (
    <BackgroundDecoration.themeDeco style={{ ...styles.top, paddingTop: insets.top + 56, ...style }}>
      <MemberCard user={user} showUpdateProfile={!user.givenName} />
    </BackgroundDecoration.themeDeco>
  );
}

/**
 * The picture repeats the card's radius of 10 because the card does not clip its children;
 * overflow hidden on the card would cut off its shadow on iOS. The column is pinned to the bottom,
 * so it grows upwards.
 */
const useStyles = themedStyles((theme) => ({
  card: {
    width: MEMBER_CARD_WIDTH,
    height: MEMBER_CARD_HEIGHT,
    borderRadius: 10,
    backgroundColor: theme.colors.field,
    shadowColor: theme.colors.codeInk,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
    elevation: 4,
  },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', borderRadius: 10 },
  column: { position: 'absolute', left: 16, right: 16, bottom: 16, alignItems: 'flex-start' },
  name: { color: theme.colors.onBrand, fontWeight: 'bold', fontSize: 20, marginBottom: theme.spacing.xs },
  gap: { height: 30 },
  updateButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.xs,
    minHeight: 30,
    paddingHorizontal: theme.spacing.md,
    borderRadius: 6,
    backgroundColor: theme.colors.textDimmed,
    elevation: 2,
    shadowColor: theme.colors.codeInk,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  updateText: { color: theme.colors.onBrand, fontSize: 16 },
  pressed: { opacity: 0.7 },
  top: { alignItems: 'center', justifyContent: 'center', paddingBottom: theme.spacing.xxl },
}));
