/*
 * Drives the web stack inside a real navigation container and checks what is shown, hidden and
 * unmounted through one push and one return. The list screen holds a tap count in local state,
 * which shows whether it stayed mounted while the detail screen covered it. Navigation goes
 * through a container ref, so neither screen needs navigation code of its own.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { createAppStack } from './createAppStack.web';

// The web stack: the same router as the native stack, the screens under the top one
// kept mounted (their state survives a push) and hidden.

type Params = { '/list': undefined; '/detail': { id: string } };
const navigation = createNavigationContainerRef<ParamListBase>();

function List() {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setTaps((n) => n + 1)}>
      <Text>{`taps ${taps}`}</Text>
    </Pressable>
  );
}

function Detail({ route }: { route: { params: { id: string } } }) {
  return <Text>{`detail ${route.params.id}`}</Text>;
}

async function renderStack() {
  const Stack = createAppStack<Params>();
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="/list" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/list" component={List} />
        <Stack.Screen name="/detail" component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('the web stack', () => {
  it('pushes with params, hides the screen below with its state, and goes back to it', async () => {
    await renderStack();
    await fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('taps 1')).toBeOnTheScreen();

    // The raw router action is dispatched from outside React's event handling, so act waits for
    // the resulting render.
    await act(async () =>
      navigation.dispatch({ type: 'PUSH', payload: { name: '/detail', params: { id: 'A-1' } } }),
    );
    expect(screen.getByText('detail A-1')).toBeOnTheScreen();
    // Queries skip hidden elements by default; finding the same text with them included proves the
    // list is covered but still mounted.
    expect(screen.queryByText('taps 1')).toBeNull();
    expect(screen.getByText('taps 1', { includeHiddenElements: true })).toBeTruthy();

    await act(async () => navigation.goBack());
    expect(screen.getByText('taps 1')).toBeOnTheScreen();
    // Hidden elements are searched too, so this proves the popped page was unmounted, not merely
    // hidden.
    expect(screen.queryByText('detail A-1', { includeHiddenElements: true })).toBeNull();
  });
});
