import {
  createNavigatorFactory,
  StackActions,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type EventArg,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
  NativeStackTypeBag,
} from '@react-navigation/native-stack';
import { memo, useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// On the web the native stack draws what the browser's history already gives: every
// screen stacked, the top one shown, no transition. Its web view also brings the header
// kit and a colour library into the first load, though every header of the app is
// hidden; this is the same stack router and navigation API without them.

type TabPressEvent = EventArg<'tabPress', true, { behavior?: { popToTop?: boolean } } | undefined>;

function WebStackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: NativeStackNavigatorProps) {
  const { state, descriptors, describe, navigation, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  const { colors } = useTheme();

  // A tap on the focused tab of a parent tab navigator goes back to the stack's first
  // screen, as the native stack does.
  useEffect(() => {
    const events = navigation as unknown as {
      addListener?: (type: 'tabPress', listener: (e: TabPressEvent) => void) => () => void;
    };
    return events.addListener?.('tabPress', (e) => {
      const current = navigation.getState();
      if (
        navigation.isFocused() &&
        current.index > 0 &&
        e.data?.behavior?.popToTop !== false &&
        !e.defaultPrevented
      )
        navigation.dispatch({ ...StackActions.popToTop(), target: current.key });
    });
  }, [navigation]);

  const routes = state.routes.concat(state.preloadedRoutes);
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {routes.map((route, i) => {
          const preloaded = descriptors[route.key] === undefined;
          const descriptor = descriptors[route.key] ?? describe(route, true);
          return (
            <Scene
              key={route.key}
              focused={i === state.index}
              visible={i === state.index && !preloaded}
              background={colors.background}
              contentStyle={descriptor.options.contentStyle}
              render={descriptor.render}
            />
          );
        })}
      </View>
    </NavigationContent>
  );
}

type SceneProps = {
  focused: boolean;
  visible: boolean;
  background: string;
  contentStyle: NativeStackNavigationOptions['contentStyle'];
  render: () => ReactNode;
};

// Screens under the top one stay mounted (their state survives a push), hidden.
const Scene = memo(function Scene({
  focused,
  visible,
  background,
  contentStyle,
  render,
}: SceneProps) {
  return (
    <View
      aria-hidden={!focused}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: background, display: visible ? 'flex' : 'none' },
      ]}
    >
      <View style={[styles.content, contentStyle]}>{render()}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  content: { flex: 1 },
});

/** The app's stack of screens on the web; typed as the native stack. */
export function createAppStack<const ParamList extends ParamListBase>(): TypedNavigator<
  NativeStackTypeBag<ParamList>,
  undefined
> {
  return createNavigatorFactory(WebStackNavigator)() as TypedNavigator<
    NativeStackTypeBag<ParamList>,
    undefined
  >;
}
