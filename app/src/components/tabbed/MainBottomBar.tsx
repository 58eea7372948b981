import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TranslationKey } from '../../i18n';
import { FIXED_FRAME_TEXT_SCALE } from '../../style';
import { Icon, type IconName } from '../common/LinvoIcon';
import { DarkTheme, themedStyles, useAppTheme } from '../common/ThemeContext';
import { BottomESignButton } from '../esign/BottomESignButton';

export interface TabItem {
  title: TranslationKey;
  icon: IconName;
}

/** The e-sign tab sits under the raised round button in the middle of the bar. */
const ESIGN_TAB = 2;

interface MainBottomBarProps {
  tabs: readonly TabItem[];
  current: number;
  onSelect: (index: number) => void;
}

/** The main page's bottom bar, drawn with the dark theme, with the e-sign button raised over it. */
export function MainBottomBar(props: MainBottomBarProps) {
  return (
    <DarkTheme>
      <Bar {...props} />
    </DarkTheme>
  );
}

function Bar({ tabs, current, onSelect }: MainBottomBarProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist" testID="main-bottom-bar">
      {tabs.map((tab, index) => {
        const selected = index === current;
        if (index === ESIGN_TAB) {
          // The raised round button is this tab; it sits in the bar's order so a screen reader
          // reaches it between its neighbours.
          return (
            <View key={tab.title} style={styles.item} testID={`main-tab-${index}`}>
              <View style={styles.raised} pointerEvents="box-none">
                <BottomESignButton selected={selected} onPress={() => onSelect(ESIGN_TAB)} />
              </View>
            </View>
          );
        }
        const color = selected ? theme.bottomBar.selectedItem : theme.colors.onBrand;
        return (
          <Pressable
            key={tab.title}
            testID={`main-tab-${index}`}
            accessibilityRole="tab"
            accessibilityLabel={t(tab.title)}
            aria-selected={selected}
            onPress={() => onSelect(index)}
            style={styles.item}
          >
            <Icon name={tab.icon} size={24} color={color} />
            <Text
              style={[styles.label, { color }, selected && styles.selectedLabel]}
              maxFontSizeMultiplier={FIXED_FRAME_TEXT_SCALE}
            >
              {t(tab.title)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const BUTTON = 78;
const RAISED_ABOVE_BAR = 12;
// Tall enough for the round button's lower part, which must not hang below the screen.
const BAR_HEIGHT = BUTTON - RAISED_ABOVE_BAR;

const useStyles = themedStyles((theme) => ({
  bar: { flexDirection: 'row', backgroundColor: theme.bottomBar.background ?? theme.colors.brand },
  // Large text wraps and makes the bar taller.
  item: { flex: 1, minHeight: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: theme.type.caption, marginTop: theme.spacing.xxs, textAlign: 'center' },
  // The selected tab differs by more than its colour.
  selectedLabel: { fontWeight: 'bold' },
  raised: {
    position: 'absolute',
    top: -RAISED_ABOVE_BAR,
    left: -BUTTON,
    right: -BUTTON,
    alignItems: 'center',
    height: BUTTON,
  },
}));
