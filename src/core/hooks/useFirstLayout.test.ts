import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent } from 'react-native';

import { useFirstLayout } from './useFirstLayout';

const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } };

describe('useFirstLayout on phones', () => {
  it('calls back on the first layout only', async () => {
    const shown = jest.fn();
    const { result } = await renderHook(() => useFirstLayout(shown));
    await act(async () => {
      result.current.onLayout?.(layout as LayoutChangeEvent);
      result.current.onLayout?.(layout as LayoutChangeEvent);
    });
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
