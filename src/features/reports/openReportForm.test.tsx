import {
  NavigationContainer,
  StackActions,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { Pressable, Text } from 'react-native';

import { setActiveContainer } from '@/core/container/activeContainer';
import { httpClientProvider } from '@/core/container/providers';
import { createTestContainer } from '@/core/container/testContainer';
import { scriptedAdapter, type ScriptedReply } from '@/core/http/testing/scriptedAdapter';
import { navigationRef } from '@/core/navigation/navigation';
import type { RootStackParamList } from '@/core/navigation/routeParams';
import { showOnboardLoginSheet } from '@/features/session/showOnboardLoginSheet';
import { aProduct } from '@/domain/scans/testing/aScan';
import { openReportForm } from './openReportForm';
import { ReportType } from './ReportType';

jest.mock('@/features/session/showOnboardLoginSheet', () => ({
  showOnboardLoginSheet: jest.fn(() => Promise.resolve()),
}));

const Stack = createNativeStackNavigator<RootStackParamList>();
const Home = () => <Text>home</Text>;

function FormStandIn() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute();
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close form"
        onPress={() => navigation.goBack()}
      >
        <Text>{`form ${JSON.stringify(route.params)}`}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Submit"
        onPress={() => navigation.replace('/report/status', { submission: 's1' })}
      />
    </>
  );
}

function StatusStandIn() {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Done"
      onPress={() => navigation.dispatch(StackActions.popToTop())}
    >
      <Text>status</Text>
    </Pressable>
  );
}

async function renderApp(backend: Record<string, ScriptedReply>) {
  const { container } = createTestContainer();
  const { adapter } = scriptedAdapter(backend);
  container.get(httpClientProvider).defaults.adapter = adapter;
  setActiveContainer(container);
  await render(
    <Provider store={container}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/home" component={Home} />
          <Stack.Screen name="/report" component={FormStandIn} />
          <Stack.Screen name="/report/status" component={StatusStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

const signedIn = { 'GET /consumer/me': { status: 200, data: { user: { id: 'u1' } } } };

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('openReportForm', () => {
  it('gives a guest the sign-in sheet and no form', async () => {
    await renderApp({ 'GET /consumer/me': { status: 401 } });
    await act(async () => openReportForm({ barcode: 'C-1', type: ReportType.report }));
    expect(showOnboardLoginSheet).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/^form /)).toBeNull();
  });

  it('pushes the form with plain values and resolves once it is closed', async () => {
    await renderApp(signedIn);
    let closed = false;
    const product = aProduct({ barcode: 'C-1', name: 'Oats' });
    await act(async () => {
      void openReportForm({ barcode: 'C-1', type: ReportType.update, product }).then(() => {
        closed = true;
      });
    });
    expect(
      await screen.findByText('form {"type":"update","barcode":"C-1","name":"Oats"}'),
    ).toBeOnTheScreen();
    expect(closed).toBe(false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close form' })));
    expect(await screen.findByText('home')).toBeOnTheScreen();
    expect(closed).toBe(true);
  });

  it('after a submission waits for the status screen that took the form’s place', async () => {
    await renderApp(signedIn);
    let closed = false;
    await act(async () => {
      void openReportForm({ barcode: 'C-1', type: ReportType.report }).then(() => {
        closed = true;
      });
    });
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Submit' })));
    expect(await screen.findByText('status')).toBeOnTheScreen();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      '/home',
      '/report/status',
    ]);
    expect(closed).toBe(false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Done' })));
    expect(await screen.findByText('home')).toBeOnTheScreen();
    expect(closed).toBe(true);
  });

  it('opens one form for two taps made together', async () => {
    await renderApp(signedIn);
    await act(async () => {
      void openReportForm({ barcode: '', type: ReportType.report });
      void openReportForm({ barcode: '', type: ReportType.report });
    });
    await screen.findByText(/^form /);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/home', '/report']);
  });
});
