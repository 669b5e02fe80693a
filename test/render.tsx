import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import AlertHost from '@/components/AlertHost';
import { UserProvider } from '@/context/UserContext';

export { consoleOutput } from './consoleGuard';

const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type Options = RenderOptions & {
  /** Route name under which `ui` is mounted; other routes can be stubs that record visits. */
  routeName?: string;
  params?: object;
  extraRoutes?: Record<string, ComponentType>;
  /** Route names that render a stub with testID `route-<name>` and its params as JSON. */
  stubRoutes?: string[];
  /**
   * Stub routes already in the stack beneath `ui`, bottom first, as if the user had come from
   * them; a screen that should lead back to one of them can be checked for not stacking a copy.
   */
  under?: string[];
};

function makeStub(name: string): ComponentType {
  return function RouteStub() {
    const route = useRoute();
    return <Text testID={`route-${name}`}>{JSON.stringify(route.params ?? null)}</Text>;
  };
}

/**
 * Mounts `ui` as the first screen of a stack inside the app's providers: safe area, the
 * profile context, navigation and the alert host. Other routes render a stub showing their name.
 */
export function renderWithProviders(ui: ReactElement, options: Options = {}) {
  const {
    routeName = 'Screen',
    params,
    extraRoutes = {},
    stubRoutes = [],
    under = [],
    ...rest
  } = options;
  const routes: Record<string, ComponentType> = { ...extraRoutes };
  for (const name of [...stubRoutes, ...under]) routes[name] ??= makeStub(name);
  const initialState =
    under.length > 0
      ? {
          index: under.length,
          routes: [...under.map((name) => ({ name })), { name: routeName, params }],
        }
      : undefined;
  const Stack = createNativeStackNavigator();
  const Screen = () => ui;
  const navigation = createNavigationContainerRef();
  const result = render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <UserProvider>
        <NavigationContainer ref={navigation} initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={routeName} component={Screen} initialParams={params} />
            {Object.entries(routes).map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <AlertHost />
      </UserProvider>
    </SafeAreaProvider>,
    rest,
  );
  /** The root stack as it stands, bottom first, with each route's params. */
  const stackRoutes = () =>
    (navigation.isReady() ? (navigation.getRootState()?.routes ?? []) : []).map(
      ({ name, params }) => ({
        name,
        params,
      }),
    );
  /** New parameters for the screen under test, as a navigation to it with others would give. */
  const setParams = (next: object) =>
    act(() => {
      navigation.setParams(next as never);
    });
  return Object.assign(result, { stackRoutes, setParams });
}

/**
 * The parameters the stub route `name` was opened with (null when it took none), as its stub
 * shows them; it fails when the route is not on screen.
 */
export function routeParams(name: string): unknown {
  return JSON.parse(String(screen.getByTestId(`route-${name}`).props.children));
}

/** Lets pending promise callbacks (store snapshots, auth events) run inside act(). */
export async function flush(times = 3): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/** Lets real timers of the views (a list rendering further rows, say) run inside act(). */
export async function settleTimers(ms = 60): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
