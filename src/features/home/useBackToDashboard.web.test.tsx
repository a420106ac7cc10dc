import {
  CommonActions,
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useBackToDashboard } from './useBackToDashboard.web';

// The browser's back reaches the app as the navigator going back: the shell takes it
// while a tab other than the dashboard is shown, and lets every other removal through.

const navigation = createNavigationContainerRef<ParamListBase>();

function Shell() {
  const [tab, setTab] = useState(0);
  useBackToDashboard(tab !== 0, () => setTab(0));
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="History" onPress={() => setTab(2)}>
      <Text>{`tab ${tab}`}</Text>
    </Pressable>
  );
}

async function renderStack() {
  const Stack = createNativeStackNavigator<ParamListBase>();
  const Below = () => <Text>below</Text>;
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator
        initialRouteName="/home"
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name="/onboarding" component={Below} />
        <Stack.Screen name="/home" component={Shell} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {
    navigation.reset({ index: 1, routes: [{ name: '/onboarding' }, { name: '/home' }] });
  });
}

describe('useBackToDashboard on web', () => {
  it('turns going back on another tab into the dashboard tab', async () => {
    await renderStack();
    await fireEvent.press(screen.getByRole('button', { name: 'History' }));
    expect(screen.getByText('tab 2')).toBeOnTheScreen();
    await act(async () => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('/home');
    expect(screen.getByText('tab 0')).toBeOnTheScreen();
    // On the dashboard, back leaves the screen as usual.
    await act(async () => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('/onboarding');
  });

  it('lets a reset (as after sign-in) through on any tab', async () => {
    await renderStack();
    await fireEvent.press(screen.getByRole('button', { name: 'History' }));
    await act(async () => {
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/onboarding' }] }));
    });
    expect(navigation.getCurrentRoute()?.name).toBe('/onboarding');
  });
});
