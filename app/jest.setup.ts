/* Device modules that cannot run in jest, replaced once for every suite. */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
    __entries: entries,
  };
});

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'device-token' })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
}));

// A plain view with the web view's props, so tests read its address and fire its progress events.
jest.mock('react-native-webview', () => {
  const { createElement, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  // What the app ran in pages, in order, for tests that check what a page was handed.
  const injectedScripts: string[] = [];
  const WebView = ({ ref, ...props }: { ref?: unknown }) => {
    useImperativeHandle(ref, () => ({ injectJavaScript: (script: string) => injectedScripts.push(script) }), []);
    return createElement(View, props);
  };
  return { __esModule: true, WebView, default: WebView, injectedScripts };
});

// The debug log is silent in tests; suites that inspect it install their own sink.
require('./src/utils/log').setLogSink(() => {});

// The native map as plain views: markers are pressable, the map reports itself ready on mount,
// and its camera moves are recorded in `__cameraMoves` for tests to read.
jest.mock('react-native-maps', () => {
  const { createElement, forwardRef, useEffect, useImperativeHandle } = require('react');
  const { Pressable, View } = require('react-native');
  const cameraMoves: { kind: string; args: unknown[] }[] = [];
  const MapView = forwardRef((props: { onMapReady?: () => void; children?: unknown }, ref: unknown) => {
    useImperativeHandle(ref, () => ({
      animateCamera: (...args: unknown[]) => cameraMoves.push({ kind: 'animateCamera', args }),
      fitToCoordinates: (...args: unknown[]) => cameraMoves.push({ kind: 'fitToCoordinates', args }),
    }));
    const { onMapReady } = props;
    useEffect(() => onMapReady?.(), [onMapReady]);
    return createElement(View, props, props.children);
  });
  const Marker = (props: { onPress?: () => void; testID?: string }) =>
    createElement(Pressable, { testID: props.testID, onPress: props.onPress, accessibilityRole: 'button' });
  const UrlTile = () => null;
  return { __esModule: true, default: MapView, Marker, UrlTile, __cameraMoves: cameraMoves };
});

// The map-app launcher asks the phone which apps it has; tests see one and read what it was asked to show.
jest.mock('react-native-map-link', () => ({
  getApps: jest.fn(async () => [{ id: 'google-maps', name: 'Google Maps', icon: 1, open: jest.fn(async () => null) }]),
  showLocation: jest.fn(async () => null),
}));

// The camera: a plain view with the camera's props, so tests hand it scanned codes; permission granted.
jest.mock('expo-camera', () => {
  const { createElement, forwardRef, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  const CameraView = forwardRef((props: object, ref: unknown) => {
    useImperativeHandle(ref, () => ({ pausePreview: async () => {}, resumePreview: async () => {} }));
    return createElement(View, props);
  });
  return {
    CameraView,
    useCameraPermissions: jest.fn(() => [{ granted: true, canAskAgain: true }, jest.fn(), jest.fn()]),
  };
});

// The phone's network state: connected, as the package's own mock says.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// The app hands the route table to the navigation verbs at start-up (main.tsx); tests get the
// same table, loaded on its first use so that files that never navigate do not load every page.
{
  const routes = () => require('./src/routes') as typeof import('./src/routes');
  require('./src/navigation').provideRouteCode({
    has: (name: string) => routes().routeCode.has(name),
    arriving: (name: never) => routes().routeCode.arriving(name),
    warmUp: (name: never) => routes().routeCode.warmUp(name),
  });
}
