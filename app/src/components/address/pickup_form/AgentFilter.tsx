import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Text } from 'react-native';

import type { PickupAddressType } from '../../../api/response/address';
import { useAgentsQuery } from '../../../queries/address';
import { debugLog } from '../../../utils/log';
import { themedStyles, useAppTheme } from '../../common/ThemeContext';
import { ChoiceChips } from '../ChoiceChips';

export interface AgentFilterProps {
  type: PickupAddressType;
  selected: readonly string[];
  onChange: (id: string, selected: boolean) => void;
  /** Every agent starts selected: called with all ids when they arrive. */
  onLoaded: (ids: readonly string[]) => void;
}

/** The operators of the points, as chips to narrow the list by. */
export function AgentFilter({ type, selected, onChange, onLoaded }: AgentFilterProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const styles = useStyles();
  const agents = useAgentsQuery(type);

  useEffect(() => {
    if (agents.data) onLoaded(agents.data.map((agent) => agent.id));
    // The ids of a new answer; the callback changes with every draw of the owner.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [agents.data]);

  useEffect(() => {
    if (agents.error) debugLog(`Failed to load agents | ${agents.error.kind}`);
  }, [agents.error]);

  if (agents.error) return <Text style={styles.error}>{t('errors.pickup_agents_load_fail')}</Text>;
  if (!agents.data) return <ActivityIndicator color={theme.colors.brand} />;
  return (
    <ChoiceChips
      testID="agent-filter"
      multiple
      choices={agents.data.map((agent) => ({ id: agent.id, label: agent.name }))}
      selected={selected}
      onTap={(id) => onChange(id, !selected.includes(id))}
    />
  );
}

const useStyles = themedStyles((theme) => ({
  error: { color: theme.colors.error, fontSize: theme.type.small, marginBottom: theme.spacing.md },
}));
