/*
 * Turns an order's courier round into a panel of text, with a map and a call button when there is
 * data for them. The round comes from useCourierRoundQuery, and without one the panel renders
 * nothing. The wording is left to courier_texts, which gets the round and a clock reading, while
 * the map builds its pins from the round's position and the order's destination. The phone number
 * is read from the order, not from the round, so the map and the call button appear independently
 * of each other.
 */
import { lazy, Suspense, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking, Text, View } from 'react-native';

import type { CourierRound } from '../../../api/response/courier';
import type { Order } from '../../../api/response/order';
import { type MapMarker, pinColour } from '../../../platform/map/types';
import { useCourierRoundQuery } from '../../../queries/orders';
import { Button } from '../../common/Button';
import { Icon } from '../../common/LinvoIcon';
import { themedStyles, useAppTheme } from '../../common/ThemeContext';
import { lastSeenText, spokenRoundText, stopsText, windowText } from './courier_texts';
import { useShown } from '../../common/use_shown';

// The map library comes with the first block that shows a position, not with the page.
const MapView = lazy(() => import('../../map/MapView').then((m) => ({ default: m.MapView })));

const MAP_HEIGHT = 180;
/**
 * Each hue goes both to a pin and to its legend dot, so the two match as long as they share the
 * constant.
 */
const COURIER_HUE = 24;
const DESTINATION_HUE = 210;

/** A number a phone can dial: digits, and a leading "+". */
function dialable(phone: string | null | undefined): string | null {
  // The first replace keeps digits and plus signs, the second drops a plus that is not the first
  // character: "+852 2345-6789" becomes "+85223456789", and "2345+6789" becomes "23456789". A
  // missing number ends up as an empty string, which fails the test below.
  const digits = (phone ?? '').replace(/[^\d+]/g, '').replace(/(?!^)\+/g, '');
  // Needs three digits in a row: "999" passes, while "12" or a lone "+" gives null and the caller
  // draws no call button.
  return /\d{3,}/.test(digits) ? digits : null;
}

/**
 * Drawn when the round has a position. The destination is optional: without coordinates both its
 * pin and its legend entry are left out.
 */
function CourierMap({ round, order }: { round: CourierRound; order: Order }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const position = round.position;
  const destination = order.destination?.coordinates ?? null;
  // Depends on the coordinate numbers instead of the objects, since a refetch may bring new
  // objects with equal values. With t in the list the labels follow a change of language.
  const markers = useMemo<MapMarker[]>(
    () => [
      ...(position ? [{ id: 'courier', position, hue: COURIER_HUE, label: t('courier_map_courier') }] : []),
      ...(destination
        ? [{ id: 'destination', position: destination, hue: DESTINATION_HUE, label: t('courier_map_destination') }]
        : []),
    ],
    // A new answer with the same place keeps the markers, so the camera stays.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [position?.latitude, position?.longitude, destination?.latitude, destination?.longitude, t],
  );
  // The sized View stays outside Suspense: while the map's code loads, the null fallback leaves a
  // plain box of MAP_HEIGHT, so the legend below does not jump when the map arrives.
  return (
    <View>
      <View style={styles.map} testID="courier-map" accessibilityLabel={t('courier_map')}>
        <Suspense fallback={null}>
          <MapView insets={{ bottom: 0 }} markers={markers} selectedMarker={null} testID="courier-map-view" />
        </Suspense>
      </View>
      {/* The pins differ only by colour: the legend names them. */}
      <View style={styles.legend} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <LegendItem hue={COURIER_HUE} label={t('courier_map_courier')} />
        {destination ? <LegendItem hue={DESTINATION_HUE} label={t('courier_map_destination')} /> : null}
      </View>
    </View>
  );
}

function LegendItem({ hue, label }: { hue: number; label: string }) {
  const styles = useStyles();
  return (
    <View style={styles.legendItem}>
      <View style={[styles.legendDot, { backgroundColor: pinColour(hue) }]} />
      <Text style={styles.note}>{label}</Text>
    </View>
  );
}

/**
 * For the member of a parcel out for delivery: how many stops the courier has before it, the
 * delivery window, and close by the van on the map, refreshed every minute while the page is
 * in view. Shows nothing for anyone else, for a back-end without the service, or once delivered.
 */
export function CourierRoundBlock({ order }: { order: Order }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  const shown = useShown();
  const { round } = useCourierRoundQuery(order, { visible: shown, refresh: true });
  // Has to stay below the hooks: React needs the same hooks on each render, and the round may come
  // or go between renders.
  if (!round) return null;
  // Read once per render so that the spoken label and the visible line agree: a report 119 seconds
  // old is 1 whole minute in both.
  const now = Date.now();
  const phone = dialable(order.courier?.phone);

  // The texts form one accessible element that is read as a single sentence. The map and the
  // button sit outside it, so a screen reader can still reach the button. A rejected openURL, as
  // on a device that cannot place calls, is swallowed and the press has no effect.
  return (
    <View style={styles.block} testID="courier-round">
      <View accessible accessibilityLabel={spokenRoundText(t, round, now)} testID="courier-round-text">
        <View style={styles.titleRow}>
          <Icon name="truck-delivery-outline" size={22} color={theme.colors.brandText} />
          <Text style={styles.title}>{t('courier_round_title')}</Text>
        </View>
        <Text style={styles.stops} testID="courier-stops">
          {stopsText(t, round.stopsBefore)}
        </Text>
        <Text style={styles.window} testID="courier-window">
          {windowText(t, round)}
        </Text>
        <Text style={styles.note} testID="courier-last-seen">
          {round.updatedAt ? lastSeenText(t, round.updatedAt, now) : t('courier_position_later')}
        </Text>
      </View>
      {round.position ? <CourierMap round={round} order={order} /> : null}
      {phone ? (
        <View style={styles.call}>
          <Button
            testID="courier-call"
            variant="outlined"
            compact
            icon="phone"
            label={t('courier_call')}
            onPress={() => void Linking.openURL(`tel:${phone}`).catch(() => undefined)}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * In the map style, overflow hidden clips the map to the rounded corners, and the background
 * colour fills the box until the map is drawn.
 */
const useStyles = themedStyles((theme) => ({
  block: {
    marginHorizontal: theme.spacing.xl,
    marginTop: theme.spacing.xl,
    padding: theme.spacing.lg,
    borderRadius: theme.radius.card,
    backgroundColor: theme.colors.field,
    borderWidth: 1,
    borderColor: theme.colors.line,
    gap: theme.spacing.sm,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm, marginBottom: theme.spacing.xs },
  title: { fontSize: theme.type.small, fontWeight: 'bold', color: theme.colors.brandText },
  stops: { fontSize: theme.type.title, fontWeight: 'bold', color: theme.colors.onField },
  window: { fontSize: theme.type.subtitle, color: theme.colors.onField, marginTop: theme.spacing.xxs },
  note: { fontSize: theme.type.small, color: theme.colors.onFieldDimmed, marginTop: theme.spacing.xxs },
  map: {
    height: MAP_HEIGHT,
    borderRadius: theme.radius.card,
    overflow: 'hidden',
    backgroundColor: theme.colors.line,
    marginTop: theme.spacing.xs,
  },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.lg, marginTop: theme.spacing.sm },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.xs },
  legendDot: { width: 10, height: 10, borderRadius: 5 },
  call: { alignItems: 'flex-start' },
}));
