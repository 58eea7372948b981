import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, Text, View } from 'react-native';

import { useSession } from '../../auth/use_session';
import { AppBarMixin } from '../../components/common/AppBar';
import { Button } from '../../components/common/Button';
import { frameOf, PageFrame } from '../../components/common/PageFrame';
import { DarkTheme, themedStyles, useAppTheme } from '../../components/common/ThemeContext';
import { useEsignCodeQuery } from '../../queries/esign';
import { LazyQrCode } from '../../components/common/lazy_qr_code';
import { open } from '../../navigation';

const CODE_SIZE = 250;
const CODE_MARGIN = 10;

/**
 * Whole seconds left until `expiresAt` (ms since the epoch), redrawn every second; null without
 * an expiry. `onEnd` runs once per expiry, when it is reached.
 */
function useSecondsLeft(expiresAt: number | null, onEnd: () => void): number | null {
  // The time is read for one expiry: a new expiry is counted from the moment it is first drawn,
  // never from a reading taken before it arrived (which would show more time than it has).
  const [clock, setClock] = useState(() => ({ expiresAt, now: Date.now() }));
  const endHandler = useRef(onEnd);
  useEffect(() => {
    endHandler.current = onEnd;
  });
  useEffect(() => {
    if (expiresAt === null) return;
    const read = () => setClock({ expiresAt, now: Date.now() });
    read();
    const tick = setInterval(read, 1000);
    const end = setTimeout(
      () => {
        clearInterval(tick);
        read();
        endHandler.current();
      },
      Math.max(0, expiresAt - Date.now()),
    );
    return () => {
      clearInterval(tick);
      clearTimeout(end);
    };
  }, [expiresAt]);
  if (expiresAt === null) return null;
  const now = clock.expiresAt === expiresAt ? clock.now : Date.now();
  return Math.max(0, Math.ceil((expiresAt - now) / 1000));
}

function minutesAndSeconds(seconds: number): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/**
 * The member's e-sign code for the courier to scan, renewed when its 15 minutes are up. Until
 * the new one arrives, or when asking for it failed, the old code stays with the words that
 * its time is over.
 */
export function TabESign() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  const code = useEsignCodeQuery();
  const content = code.data?.content ?? null;
  const frame = frameOf(code);
  const secondsLeft = useSecondsLeft(code.data?.expiresAt ?? null, () => void code.refetch());
  const { user } = useSession();
  const named = Boolean(user?.familyName || user?.givenName);
  const noCode = code.isSuccess && content === null;
  // The back-end gives a code only to a member with a name. The tab stays alive while the
  // member adds one on the profile page, so the code is asked for again as soon as the renewed
  // session carries the name.
  const { refetch } = code;
  useEffect(() => {
    if (named && noCode) void refetch();
  }, [named, noCode, refetch]);

  // Without a name there is nothing to sign with: say so, with the way to add one. An answer
  // without a code for a member with a name waits while it is asked again, then says so.
  const nameNeeded = (
    <View style={styles.notice} testID="esign-name-needed">
      <Text style={styles.noticeText}>{t('esign_name_needed')}</Text>
      {/* On the brand colour an outlined button is white only in the dark theme. */}
      <DarkTheme>
        <Button
          testID="esign-open-profile"
          variant="outlined"
          compact
          label={t('update_profile')}
          onPress={() => void open('/member/edit')}
        />
      </DarkTheme>
    </View>
  );

  return (
    <View style={styles.screen} testID="tab-esign">
      {AppBarMixin.appBar(t('tab_esign'))}
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.codeBlock}>
          <Text style={styles.codeText}>{t('esign_title')}</Text>
          <View
            style={styles.codeArea}
            // The code is one picture; a failure's words and retry stay reachable on their own.
            accessible={content !== null}
            accessibilityRole={content !== null ? 'image' : undefined}
            accessibilityLabel={content !== null ? t('esign_qrcode') : undefined}
          >
            {content === null ? (
              noCode && !named ? (
                nameNeeded
              ) : (
                <PageFrame
                  testID="esign"
                  onBrand
                  {...frame}
                  loading={frame.loading || (noCode && code.isFetching)}
                  empty={noCode}
                  emptyMessage={t('esign_unavailable')}
                />
              )
            ) : (
              <LazyQrCode
                testID="esign-qrcode"
                value={content}
                size={CODE_SIZE}
                quietZone={CODE_MARGIN}
                color={theme.colors.codeInk}
                backgroundColor={theme.colors.codePaper}
              />
            )}
          </View>
          {content !== null && secondsLeft !== null ? (
            <Text testID="esign-countdown" style={styles.codeText}>
              {secondsLeft > 0 ? minutesAndSeconds(secondsLeft) : t('esign_expired')}
            </Text>
          ) : null}
          <Text style={styles.codeText}>{t('esign_content')}</Text>
        </View>
        <Text style={styles.footer}>{t('esign_footer')}</Text>
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  body: { flexGrow: 1 },
  codeBlock: {
    backgroundColor: theme.colors.brand,
    alignItems: 'center',
    paddingVertical: theme.spacing.xxl,
    paddingHorizontal: theme.spacing.lg,
    gap: theme.spacing.lg,
  },
  codeText: { color: theme.colors.onBrand, fontSize: 21, textAlign: 'center' },
  notice: { alignItems: 'center', gap: theme.spacing.lg, paddingHorizontal: theme.spacing.lg },
  noticeText: { color: theme.colors.onBrand, fontSize: theme.type.body, textAlign: 'center' },
  codeArea: { height: CODE_SIZE, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  footer: {
    color: theme.colors.textDimmed,
    fontSize: theme.type.body,
    textAlign: 'center',
    padding: theme.spacing.xxl,
  },
}));
