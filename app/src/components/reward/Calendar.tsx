import { type Dispatch, type SetStateAction, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PanResponder, Text, View } from 'react-native';

import { currentLocale } from '../../i18n';
import { toLanguageTag } from '../../languages';
import { IconButton } from '../common/IconButton';
import { Icon } from '../common/LinvoIcon';
import { themedStyles, useAppTheme } from '../common/ThemeContext';
import {
  dayLabeller,
  firstOfMonth,
  isWeekend,
  monthLabel,
  monthWeeks,
  monthsLater,
  sameDay,
  weekdayLabels,
} from './calendar_month';

export interface CalendarProps {
  /** The day that shows the airplane; the calendar keeps no date of its own. */
  date: Date;
  testID?: string;
}

// A drag further than this to the side turns the month; a mostly vertical one scrolls the page.
const SWIPE_DISTANCE = 40;

/** A month calendar that opens on the marked day's month; swiping or the arrows turn the months. */
export function Calendar({ date, testID = 'calendar' }: CalendarProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const languageTag = toLanguageTag(currentLocale());
  const [month, setMonth] = useState(() => firstOfMonth(date));
  const turn = (count: number) => setMonth((shown) => monthsLater(shown, count));
  const swipe = useMonthSwipe(setMonth);
  const today = new Date();
  const dayLabel = dayLabeller(languageTag);
  return (
    <View style={styles.calendar} testID={testID}>
      <View style={styles.header}>
        <IconButton
          testID={`${testID}-previous`}
          icon="chevron-left"
          accessibilityLabel={t('calendar_previous_month')}
          onPress={() => turn(-1)}
        />
        <Text style={styles.month} testID={`${testID}-month`} accessibilityRole="header">
          {monthLabel(month, languageTag)}
        </Text>
        <IconButton
          testID={`${testID}-next`}
          icon="chevron-right"
          accessibilityLabel={t('calendar_next_month')}
          onPress={() => turn(1)}
        />
      </View>
      <View style={styles.week}>
        {weekdayLabels(languageTag).map((label, column) => (
          <Text key={column} style={[styles.weekday, isWeekend(column) && styles.weekend]}>
            {label}
          </Text>
        ))}
      </View>
      <View {...swipe} testID={`${testID}-days`}>
        {monthWeeks(month).map((week, row) => (
          <View key={row} style={styles.week}>
            {week.map((day, column) =>
              day ? (
                <DayCell
                  key={column}
                  day={day}
                  marked={sameDay(day, date)}
                  today={sameDay(day, today)}
                  weekend={isWeekend(column)}
                  label={dayLabel(day)}
                  testID={testID}
                />
              ) : (
                <View key={column} style={styles.cell} />
              ),
            )}
          </View>
        ))}
      </View>
    </View>
  );
}

interface DayCellProps {
  day: Date;
  marked: boolean;
  today: boolean;
  weekend: boolean;
  label: string;
  testID: string;
}

function DayCell({ day, marked, today, weekend, label, testID }: DayCellProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  return (
    <View
      style={styles.cell}
      testID={`${testID}-day-${day.getDate()}`}
      accessible
      accessibilityLabel={marked ? `${label}, ${t('calendar_marked_day')}` : label}
    >
      {marked ? (
        <View testID={`${testID}-marked`}>
          <Icon name="airplane" size={22} color={theme.colors.brand} />
        </View>
      ) : (
        <View style={[styles.dayCircle, today && styles.today]}>
          <Text style={[styles.day, weekend && styles.weekend]}>{day.getDate()}</Text>
        </View>
      )}
    </View>
  );
}

function useMonthSwipe(setMonth: Dispatch<SetStateAction<Date>>) {
  // Made once: the month is turned from whatever it is when the drag ends.
  const [responder] = useState(() => {
    // The distance is measured from where the finger went down: the responder's own running
    // distance comes out wrong in the browser after the first drag.
    let start = { x: 0, y: 0 };
    return PanResponder.create({
      // Asked at every touch start, before anything inside claims it: the place to note where.
      onStartShouldSetPanResponderCapture: (event) => {
        start = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
        return false;
      },
      onMoveShouldSetPanResponder: (event) => {
        const dx = Math.abs(event.nativeEvent.pageX - start.x);
        return dx > 12 && dx > 2 * Math.abs(event.nativeEvent.pageY - start.y);
      },
      onPanResponderTerminationRequest: () => true,
      onPanResponderRelease: (event) => {
        const dx = event.nativeEvent.pageX - start.x;
        if (Math.abs(dx) < SWIPE_DISTANCE) return;
        // Dragging to the left brings the next month in from the right.
        const count = dx < 0 ? 1 : -1;
        setMonth((shown) => monthsLater(shown, count));
      },
    });
  });
  return responder.panHandlers;
}

const useStyles = themedStyles((theme) => ({
  calendar: { marginHorizontal: theme.spacing.xl, paddingVertical: theme.spacing.sm },
  header: { flexDirection: 'row', alignItems: 'center' },
  month: {
    flex: 1,
    textAlign: 'center',
    fontSize: theme.type.subtitle,
    fontWeight: 'bold',
    color: theme.colors.text,
  },
  week: { flexDirection: 'row' },
  weekday: {
    flex: 1,
    textAlign: 'center',
    fontSize: theme.type.caption,
    color: theme.colors.textDimmed,
    paddingVertical: theme.spacing.xs,
  },
  cell: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  dayCircle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  today: { borderWidth: 1, borderColor: theme.colors.textDimmed },
  day: { fontSize: theme.type.body, color: theme.colors.text },
  weekend: { color: theme.colors.error },
}));
