/*
 * Each adapter has one shape, which every variant of it has: the phone's
 * (`x.ts`), the browser's (`x.web.ts`) and the tests' in-memory fake
 * (`fakes/x.ts`, put in its place by jest.config.js). A variant that drifts
 * fails the type check here, instead of failing on the one platform that
 * loads it. Types only: no bundle and no test loads this module.
 */
import type { ComponentType, ForwardRefExoticComponent, ReactNode, RefAttributes } from 'react';
import type { RefreshControlProps, StyleProp, View, ViewStyle } from 'react-native';

import type { BottomSheetPanelProps } from './BottomSheetPanel.types';
import type { LegalPageViewProps } from './LegalPageView.types';
import type { LocationService } from './location.types';
import type { RemotePictureProps } from './RemotePicture.types';
import type { SecureStore } from './secureStore.types';
import type { StoreMapHandle, StoreMapProps } from './StoreMap.types';
import type { SvgGlyphProps } from './SvgGlyph.types';
import type { CameraPermission, TicketScannerProps } from './TicketScanner.types';

/**
 * A component seen as a plain function of its props. A variant that requires a prop missing from
 * `P` does not fit; one that ignores some of the props does.
 */
type Component<P> = (props: P) => ReactNode;
// Function-typed members (not methods): their parameters are checked strictly.
type Removal = () => void;

interface Announce {
  announce: (message: string) => void;
  prepareAnnouncements: () => void;
}
/**
 * The listener receives a boolean, so a variant that would call it with a string fails the check,
 * as does one that gives back no removal.
 */
interface AppActive {
  isAppActive: () => boolean;
  onAppActiveChange: (listener: (active: boolean) => void) => Removal;
}
/**
 * A variant can count on a boolean from the handler. One that declares the handler as returning
 * `void` fits too, since a result may be ignored.
 */
interface BackButton {
  addBackButtonHandler: (handler: () => boolean) => Removal;
  exitApp: () => void;
}
interface Connectivity {
  onConnectionBack: (listener: () => void) => Removal;
}
/**
 * The props come from a types module of their own, so the variants are held to one declaration
 * instead of to each other's.
 */
interface BottomSheetPanel {
  BottomSheetPanel: Component<BottomSheetPanelProps>;
}
/**
 * The three fields are required strings: a variant with no value for one must still give a string,
 * not undefined.
 */
interface Device {
  getDeviceInfo: () => { name: string; brand: string; androidVersion: string };
}
interface Focus {
  /**
   * Null has to be accepted, so a caller can pass a ref's current value even when no view is
   * mounted.
   */
  moveFocusInto: (target: View | null) => void;
  rememberFocus: () => Removal;
  onEscapeKey: (handler: () => void) => Removal;
  /**
   * The optional `tabIndex` lets a variant return an empty object, which sets nothing when spread
   * into props.
   */
  rovingTabIndex: (current: boolean) => { tabIndex?: 0 | -1 };
  /**
   * Takes a function, not a view, so a variant can look up the target when it needs it instead of
   * holding one found earlier.
   */
  holdTabInside: (target: () => View | null) => Removal;
}
/**
 * The factor comes back directly: a variant that had to wait for it and returned a promise would
 * not fit.
 */
interface FontScale {
  getFontScale: () => number;
}
/**
 * `ComponentType` admits class components as well as functions, which `Component` above does not.
 */
interface GestureRoot {
  GestureRoot: ComponentType<{ style?: StyleProp<ViewStyle>; children?: ReactNode }>;
}
/**
 * A release must use the tag of its request: in the browser's variant another tag leaves the first
 * one in the set, and the lock stays held. Neither function reports a refusal to the caller.
 */
interface KeepAwake {
  keepScreenOn: (tag: string) => void;
  allowScreenSleep: (tag: string) => void;
}
/**
 * The browser's variant never calls the listener but still returns a removal, so callers clean up
 * in the same way on either platform.
 */
interface LaunchLinks {
  onLaunchLink: (listener: (url: string) => void) => Removal;
}
interface LegalPageView {
  LegalPageView: Component<LegalPageViewProps>;
}
/**
 * The phone's and the browser's variants both fall back to `es-ES`, which is why the type needs no
 * undefined.
 */
interface Locale {
  getPhoneLocaleTag: () => string;
}
/**
 * The check reaches into the exported object: `location` must exist under that name and have all
 * five methods of the service.
 */
interface Location {
  location: LocationService;
}
interface RandomUuid {
  randomUuid: () => string;
}
/**
 * The props are React Native's own, so the browser's variant must accept whatever the native
 * control takes.
 */
interface RefreshControl {
  RefreshControl: ComponentType<RefreshControlProps>;
}
interface RemotePicture {
  RemotePicture: Component<RemotePictureProps>;
}
/**
 * With no result to look at, a caller cannot tell whether the brightness changed: the phone's
 * variant swallows failures and the browser's does nothing.
 */
interface ScreenBrightness {
  brightenScreen: () => void;
  restoreScreenBrightness: () => void;
}
interface ScreenCapture {
  blockScreenCapture: (key: string) => void;
  allowScreenCapture: (key: string) => void;
}
/**
 * `SecureStore` declares its members as methods, so their parameters are compared more loosely
 * than those of the function-typed members here. The results are still checked in full: `getItem`
 * must promise a string or null.
 */
interface SecureStoreModule {
  secureStore: SecureStore;
}
/**
 * The ref is part of the shape: a variant has to be made with `forwardRef` and hand out a
 * `StoreMapHandle`. A plain function component fails, even with the right props.
 */
interface StoreMap {
  StoreMap: ForwardRefExoticComponent<StoreMapProps & RefAttributes<StoreMapHandle>>;
}
interface SvgGlyph {
  SvgGlyph: Component<SvgGlyphProps>;
}
/**
 * The component and the permission request are checked together, so a variant that exports only
 * one of them fails.
 */
interface TicketScanner {
  TicketScanner: Component<TicketScannerProps>;
  requestCameraPermission: () => Promise<CameraPermission>;
}

/** Compiles only when every module listed has the shape `Shape`. */
type AllHave<Shape, Modules extends readonly Shape[]> = Modules;

// (Under tsconfig.web.json a plain `./x` is the browser's variant: the phone's is checked by
// the other type check.)
export type CheckedVariants = [
  AllHave<Announce, [typeof import('./announce'), typeof import('./announce.web')]>,
  AllHave<AppActive, [typeof import('./appActive'), typeof import('./fakes/appActive')]>,
  AllHave<
    BackButton,
    [
      typeof import('./backButton'),
      typeof import('./backButton.web'),
      typeof import('./fakes/backButton'),
    ]
  >,
  AllHave<
    BottomSheetPanel,
    [typeof import('./BottomSheetPanel'), typeof import('./fakes/BottomSheetPanel')]
  >,
  AllHave<
    Connectivity,
    [
      typeof import('./connectivity'),
      typeof import('./connectivity.web'),
      typeof import('./fakes/connectivity'),
    ]
  >,
  AllHave<Device, [typeof import('./device'), typeof import('./fakes/device')]>,
  AllHave<Focus, [typeof import('./focus'), typeof import('./focus.web')]>,
  AllHave<FontScale, [typeof import('./fontScale'), typeof import('./fakes/fontScale')]>,
  AllHave<GestureRoot, [typeof import('./GestureRoot'), typeof import('./GestureRoot.web')]>,
  AllHave<
    KeepAwake,
    [
      typeof import('./keepAwake'),
      typeof import('./keepAwake.web'),
      typeof import('./fakes/keepAwake'),
    ]
  >,
  AllHave<
    LaunchLinks,
    [
      typeof import('./launchLinks'),
      typeof import('./launchLinks.web'),
      typeof import('./fakes/launchLinks'),
    ]
  >,
  AllHave<
    LegalPageView,
    [
      typeof import('./LegalPageView'),
      typeof import('./LegalPageView.web'),
      typeof import('./fakes/LegalPageView'),
    ]
  >,
  AllHave<
    Locale,
    [typeof import('./locale'), typeof import('./locale.web'), typeof import('./fakes/locale')]
  >,
  AllHave<
    Location,
    [
      typeof import('./location'),
      typeof import('./location.web'),
      typeof import('./fakes/location'),
    ]
  >,
  AllHave<RandomUuid, [typeof import('./randomUuid'), typeof import('./fakes/randomUuid')]>,
  AllHave<
    RefreshControl,
    [typeof import('./RefreshControl'), typeof import('./RefreshControl.web')]
  >,
  AllHave<RemotePicture, [typeof import('./RemotePicture'), typeof import('./RemotePicture.web')]>,
  AllHave<
    ScreenBrightness,
    [
      typeof import('./screenBrightness'),
      typeof import('./screenBrightness.web'),
      typeof import('./fakes/screenBrightness'),
    ]
  >,
  AllHave<
    ScreenCapture,
    [
      typeof import('./screenCapture'),
      typeof import('./screenCapture.web'),
      typeof import('./fakes/screenCapture'),
    ]
  >,
  AllHave<
    SecureStoreModule,
    [
      typeof import('./secureStore'),
      typeof import('./secureStore.web'),
      typeof import('./fakes/secureStore'),
    ]
  >,
  AllHave<
    StoreMap,
    [
      typeof import('./StoreMap'),
      typeof import('./StoreMap.web'),
      typeof import('./fakes/StoreMap'),
    ]
  >,
  AllHave<SvgGlyph, [typeof import('./SvgGlyph'), typeof import('./SvgGlyph.web')]>,
  AllHave<
    TicketScanner,
    [
      typeof import('./TicketScanner'),
      typeof import('./TicketScanner.web'),
      typeof import('./fakes/TicketScanner'),
    ]
  >,
];
