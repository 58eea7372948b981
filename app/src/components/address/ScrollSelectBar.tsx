/*
 * A horizontal strip of cards that act as radio buttons, built from the options of one type. The
 * selected card is local state and is not reported to the parent. When the location bar is asked
 * for, pressing it opens the location sheet; this component owns both the open state and the
 * confirmed row, and passes them down. The card and the location are chosen independently of each
 * other.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../common/LinvoIcon';
import { themedStyles, useAppTheme } from '../common/ThemeContext';
import { LocationBottomSheet } from './LocationBottomSheet';
import { type SelectType, selectOptions } from './select_types';

export interface ScrollSelectBarProps {
  /**
   * Governs the bar only. The sheet is rendered in either case but stays closed, as the bar is the
   * one thing that opens it.
   */
  showLocation: boolean;
  /**
   * Read for the options on the first render only, so showing another type takes a freshly mounted
   * strip, for example through a different key.
   */
  type: SelectType;
  /**
   * The default is derived from the type, so two strips of one type on a screen need ids of their
   * own to be told apart.
   */
  testID?: string;
}

/** A strip of option cards, one of them selected; with the location bar, the way to the location sheet. */
export function ScrollSelectBar({ showLocation, type, testID = `select-bar-${type}` }: ScrollSelectBarProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  // Titles are translated when the strip is made.
  const [options] = useState(() => selectOptions(type, t));
  // Holds an option's id, not its position in the list; the card with id 0 starts out selected.
  const [selectedId, setSelectedId] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The row confirmed last in the sheet. It is kept here so that the sheet can return to it when
  // opened again.
  const [location, setLocation] = useState(0);
  return (
    <View style={styles.column} testID={testID}>
      <FlatList
        horizontal
        style={styles.strip}
        accessibilityRole="radiogroup"
        showsHorizontalScrollIndicator={false}
        data={options}
        keyExtractor={(option) => String(option.id)}
        renderItem={({ item }) => {
          // The list's data stays the same array when a card is tapped. The cards are redrawn
          // because this render function is a new one that sees the new id; if it were memoised
          // without that dependency, the old card would stay marked.
          const selected = item.id === selectedId;
          return (
            <Pressable
              testID={`${testID}-${item.id}`}
              accessibilityRole="radio"
              accessibilityLabel={item.title}
              aria-checked={selected}
              onPress={() => setSelectedId(item.id)}
              style={[styles.card, selected && styles.selected]}
            >
              <View style={styles.iconSlot}>
                {item.prefixIcon ? <Icon name={item.prefixIcon} size={42} color={theme.colors.textDimmed} /> : null}
              </View>
              <Text style={styles.title}>{item.title}</Text>
            </Pressable>
          );
        }}
      />
      {showLocation ? (
        <Pressable
          testID={`${testID}-location`}
          accessibilityRole="button"
          accessibilityLabel={t('choose_location')}
          style={styles.locationBar}
          onPress={() => setSheetOpen(true)}
        >
          <View style={styles.locationShade} />
          <Text style={styles.locationText}>{t('choose_location')}</Text>
        </Pressable>
      ) : null}
      <LocationBottomSheet
        visible={sheetOpen}
        chosen={location}
        onConfirm={(row) => {
          // Storing the row and closing happen together: the sheet hides with the new row already
          // confirmed, and its next opening checks that row. The close handler below leaves the
          // row as it was.
          setLocation(row);
          setSheetOpen(false);
        }}
        onClose={() => setSheetOpen(false)}
      />
    </View>
  );
}

/**
 * The strip's height fits its cards exactly: 110 plus a margin of 5 above and below makes 120, so
 * a change to one needs the others. The border is 2 wide on each card and selection changes only
 * its colour, which keeps the sizes steady. The location bar's shade is a separate layer behind
 * the text, so its opacity does not fade the words, and the bar's hidden overflow clips it to the
 * rounded corners.
 */
const useStyles = themedStyles((theme) => ({
  column: { gap: theme.spacing.sm },
  strip: { height: 120, flexGrow: 0 },
  card: {
    width: 130,
    height: 110,
    marginRight: theme.spacing.sm,
    marginVertical: 5,
    borderRadius: 5,
    backgroundColor: theme.colors.field,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: theme.colors.controlFill,
  },
  selected: { borderColor: theme.colors.brand },
  iconSlot: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: theme.type.small, color: theme.colors.onField, textAlign: 'center' },
  locationBar: {
    borderRadius: 5,
    minHeight: 48,
    paddingVertical: theme.spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  locationShade: { ...StyleSheet.absoluteFill, backgroundColor: theme.colors.textDimmed, opacity: 0.4 },
  locationText: { fontSize: theme.type.body, color: theme.colors.onField },
}));
