import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import type { PickupAddressType } from '../../../api/response/address';
import { useAgentsQuery } from '../../../queries/address';
import { debugLog } from '../../../utils/log';
import { frameOf, PageFrame } from '../../common/PageFrame';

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
  const agents = useAgentsQuery(type);

  useEffect(() => {
    if (agents.data) onLoaded(agents.data.map((agent) => agent.id));
    // The ids of a new answer; the callback changes with every draw of the owner.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [agents.data]);

  useEffect(() => {
    if (agents.error) debugLog(`Failed to load agents | ${agents.error.kind}`);
  }, [agents.error]);

  if (!agents.data) {
    return (
      <PageFrame testID="agent-filter" small {...frameOf(agents)} errorMessage={t('errors.pickup_agents_load_fail')} />
    );
  }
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
