import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useMemo } from 'react';

import { TabHome } from '../../src/pages/home/TabHome';
import { TabState, TabStateContext } from '../../src/pages/tabbed/TabState';
import { backendForScreens, signIn } from '../support/backend';
import { renderStack } from '../support/render';

const backend = backendForScreens();

function Home() {
  const tabs = useMemo(() => new TabState(), []);
  return (
    <TabStateContext.Provider value={tabs}>
      <TabHome />
    </TabStateContext.Provider>
  );
}

describe('the home tab', () => {
  it('shows the balance and the default sections', async () => {
    await signIn(backend(), '+85291234567');
    const t0 = Date.now();
    await renderStack('/main', undefined, { '/main': Home });
    await screen.findByTestId('home-scroll', {}, { timeout: 10000 });
    console.log('took', Date.now() - t0);
    await waitFor(() => expect(screen.getByTestId('point-balance')).toHaveTextContent('12,345'));
  }, 20000);
});
