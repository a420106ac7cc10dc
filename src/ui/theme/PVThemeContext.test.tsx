/*
 * Renders a provider whose parent re-renders and counts how often a memoised palette reader runs,
 * which shows whether the context value keeps its identity between renders.
 */
import { act, render } from '@testing-library/react-native';
import { memo, useState } from 'react';
import { Text } from 'react-native';

import { PVThemeProvider, usePVTheme } from './PVThemeContext';

describe('PVThemeProvider', () => {
  it('hands out the same theme on every render, so palette readers do not re-render with it', async () => {
    let readerRenders = 0;
    // memo shuts out re-renders that come down from Root, so a count above 1 can only come from a
    // changed context value.
    const Reader = memo(function Reader() {
      readerRenders += 1;
      return <Text>{usePVTheme().c.brand}</Text>;
    });
    let bump: () => void = () => undefined;
    function Root() {
      const [n, setN] = useState(0);
      bump = () => setN((v) => v + 1);
      return (
        <PVThemeProvider>
          <Text>{n}</Text>
          <Reader />
        </PVThemeProvider>
      );
    }
    const view = await render(<Root />);
    await act(async () => bump());
    await act(async () => bump());
    expect(view.getByText('2')).toBeOnTheScreen();
    expect(readerRenders).toBe(1);
  });
});
