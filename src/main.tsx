import Ionicons from '@expo/vector-icons/Ionicons';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import Constants from 'expo-constants';
import { useFonts } from 'expo-font';
import * as ScreenOrientation from 'expo-screen-orientation';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  I18nManager,
  Platform,
  StyleSheet,
  useColorScheme,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from './shell/app_navigator';
import { GestureRoot } from './shell/gesture_root';
import { HomeBloc } from './blocs/home_bloc';
import { GalleryOptions, ModelBinding, type TargetPlatform, useGalleryOptions } from './data/gallery_options';
import { type Locale, arabicLocale } from './l10n/locale';
import { AppStateModel } from './models/app_state_model';
import { realServices } from './platform/adapters';
import { installServices } from './platform/services';
import { requestTimeoutFromExtra } from './platform/settings';
import { ApiProvider } from './resources/api_provider';
import { drawsLatinFaces, useAppFonts } from './themes/gallery_fonts';
import { colorFromArgb, frameThemes, themeForMode } from './themes/gallery_theme_data';
import { AppBlocsScope } from './ui/app_blocs_context';
import { AppToast } from './ui/common/app_toast';
import { ShellShownContext } from './ui/common/shell_shown';
import { passiveListWheel } from './ui/common/list_wheel';
import { LocalizationsScope } from './ui/localizations_context';
import { ThemeScope } from './ui/theme_context';

export const APP_TITLE = 'ڤيلتو';
export const SPLASH_MS = 3000;
const SPLASH_FADE_MS = 800;
const SHELL_SLIDE_MS = 350;

const splashImage = require('../assets/images/splash.png');
const white = colorFromArgb(0xffffffff);

function setUpRightToLeft(): void {
  if (Platform.OS === 'web') {
    if (typeof document !== 'undefined') document.documentElement.dir = 'rtl';
    return;
  }
  // Paddings the store sends are physical sides, so left and right must not swap under right-to-left.
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
  I18nManager.swapLeftAndRightInRTL(false);
}

/**
 * The platform look. Phones keep their own; in a browser the host system decides, as a desktop build would:
 * Apple systems take the iOS look, every other one the Android look.
 */
export function setOverrideForDesktop(): TargetPlatform {
  if (Platform.OS === 'ios') return 'iOS';
  if (Platform.OS === 'android') return 'android';
  const agent = typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '');
  return /Macintosh|Mac OS X|iPhone|iPad|iPod/.test(agent) ? 'iOS' : 'android';
}

/** The frame's locale callback: the first locale it sees becomes the device locale; the locale is kept as given. */
export function localeResolutionCallback(locale: Locale): Locale {
  GalleryOptions.offerDeviceLocale(locale);
  return locale;
}

/** The launch picture, fading in; it calls `onDone` once, `SPLASH_MS` after it is first shown. */
function Splash({ onDone }: { onDone: () => void }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: SPLASH_FADE_MS,
      easing: Easing.in(Easing.circle),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
    const timer = setTimeout(onDone, SPLASH_MS);
    return () => clearTimeout(timer);
  }, [opacity, onDone]);
  return (
    <View style={styles.splash} testID="splash">
      <Animated.Image source={splashImage} resizeMode="contain" style={[styles.splashImage, { opacity }]} />
    </View>
  );
}

/**
 * Brings the shell in the way an iOS page enters, from the reading side, once `entering`; until then it waits
 * beside the screen, already drawn, beneath the splash.
 */
function ShellEntrance({ entering, children }: { entering: boolean; children: ReactNode }) {
  const { width } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!entering) return;
    Animated.timing(offset, {
      toValue: 0,
      duration: SHELL_SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [offset, entering]);
  // Right to left, a new page comes in from the left edge.
  const translateX = offset.interpolate({ inputRange: [0, 1], outputRange: [0, -width] });
  // Clipped, so that the page on its way in never widens the document: a phone's browser would zoom out to show
  // it and stay zoomed out.
  return (
    <View style={styles.clip}>
      <Animated.View
        style={[styles.fill, entering ? null : styles.waiting, { transform: [{ translateX }] }]}
        pointerEvents={entering ? 'auto' : 'none'}
      >
        <ShellShownContext.Provider value={entering}>{children}</ShellShownContext.Provider>
      </Animated.View>
    </View>
  );
}

interface MyAppProps {
  homeBloc: HomeBloc;
  appStateModel: AppStateModel;
}

/** What stands under the display options: themes, messages, the splash and then the app's pages. */
function AppFrame({ homeBloc, appStateModel }: MyAppProps) {
  const options = useGalleryOptions();
  const systemScheme = useColorScheme();
  // One theme object while nothing it is made of changes: every view that reads the theme is drawn again when it
  // changes, and the frame is drawn again whenever the splash or the fonts move on.
  const { locale: optionsLocale, platform, themeMode } = options;
  const theme = useMemo(
    () =>
      themeForMode(
        frameThemes({ locale: optionsLocale, platform }),
        themeMode,
        systemScheme === 'dark' ? 'dark' : 'light',
      ),
    [optionsLocale, platform, themeMode, systemScheme],
  );
  const locale = localeResolutionCallback(options.locale ?? arabicLocale);
  const [splashOver, setSplashOver] = useState(false);
  const endSplash = useCallback(() => setSplashOver(true), []);
  const [themeFontsLoaded, themeFontsError] = useAppFonts(drawsLatinFaces(theme.textTheme.body1.fontFamily));
  const [iconsLoaded, iconsError] = useFonts(Ionicons.font);
  // A font that cannot be loaded is drawn in the platform's own face rather than keeping the app on its splash.
  const fontsReady = (themeFontsLoaded || themeFontsError != null) && (iconsLoaded || iconsError != null);
  // A browser draws a face in as soon as it has arrived, so the shell need not wait for it beneath the splash; a
  // phone refuses a face it has not registered yet.
  const shellMayMount = fontsReady || Platform.OS === 'web';

  // The shell is made once per theme: the splash lifting only moves it in, it does not draw every page again.
  const shell = useMemo(() => {
    const navigationTheme: Theme = {
      ...DefaultTheme,
      colors: {
        ...DefaultTheme.colors,
        primary: theme.colorScheme.primary,
        background: theme.scaffoldBackgroundColor,
        card: theme.scaffoldBackgroundColor,
      },
    };
    return (
      <NavigationContainer
        theme={navigationTheme}
        direction={Platform.OS === 'web' ? 'rtl' : undefined}
        documentTitle={{ formatter: () => APP_TITLE }}
      >
        <AppBlocsScope homeBloc={homeBloc} appStateModel={appStateModel}>
          <AppNavigator />
        </AppBlocsScope>
      </NavigationContainer>
    );
  }, [theme, homeBloc, appStateModel]);

  return (
    <ThemeScope theme={theme}>
      <LocalizationsScope locale={locale}>
        <View style={styles.fill} testID="app-root">
          {/* The shell mounts beneath the splash (on a phone once its fonts are in): the home page is drawn by
              the time the splash lifts, rather than only then. */}
          {shellMayMount ? <ShellEntrance entering={splashOver}>{shell}</ShellEntrance> : null}
          {splashOver && fontsReady ? null : <Splash onDone={endSplash} />}
        </View>
      </LocalizationsScope>
    </ThemeScope>
  );
}

/** `_MyAppState.apiProviderInt`: the store's language first, then the three start-up fetches, none awaited. */
async function apiProviderInt(apiProvider: ApiProvider, homeBloc: HomeBloc): Promise<void> {
  await apiProvider.init();
  // Nobody waits for these; a failure shows only as what the home tab does (or does not) receive.
  homeBloc.fetchAllBlocks().catch(() => {});
  homeBloc.getCustomerDetails().catch(() => {});
  homeBloc.fetchAllProducts().catch(() => {});
}

/** The root view: starts the app's loading once, then builds the display options and everything below. */
export function MyApp({ homeBloc, appStateModel }: MyAppProps) {
  const [apiProvider] = useState(() => ApiProvider.instance);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    appStateModel.fetchLocale().catch(() => {});
    apiProviderInt(apiProvider, homeBloc).catch(() => {});
  }, [apiProvider, appStateModel, homeBloc]);

  const [options] = useState(
    () =>
      new GalleryOptions({
        themeMode: 'light',
        textScaleFactor: -1.0,
        locale: arabicLocale,
        platform: setOverrideForDesktop(),
      }),
  );

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <ModelBinding initialModel={options}>
          <AppFrame homeBloc={homeBloc} appStateModel={appStateModel} />
        </ModelBinding>
        <AppToast />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** How long start-up waits for the portrait lock before it shows the app all the same. */
export const ORIENTATION_LOCK_WAIT_MS = 1000;

/**
 * Portrait-up only; a browser cannot lock its page, so there it is nothing (null). Settles once the lock does or after
 * `ORIENTATION_LOCK_WAIT_MS`, whichever comes first: the app's config already fixes portrait, so a lock request that
 * never answers (a native module stuck at a cold start) must not keep the app blank.
 */
function lockPortraitUp(): Promise<void> | null {
  if (Platform.OS === 'web') return null;
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ORIENTATION_LOCK_WAIT_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    // The app runs even where the system refuses the lock.
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).then(done, done);
  });
}

/**
 * The composition root: installs the real adapters and right-to-left, creates the app-wide bloc, asks for the
 * portrait lock, and gives the platform a root that shows `MyApp` once the lock request has completed (or has
 * taken too long).
 */
export function main(): () => ReactNode {
  installServices(realServices());
  ApiProvider.instance.requestTimeoutMs = requestTimeoutFromExtra(Constants.expoConfig?.extra);
  setUpRightToLeft();
  passiveListWheel();
  const homeBloc = new HomeBloc();
  const locked = lockPortraitUp();
  return function Root() {
    // Without a lock to wait for (a browser), the app is drawn in the very first render.
    const [ready, setReady] = useState(locked == null);
    useEffect(() => {
      if (locked == null) return;
      let current = true;
      void locked.then(() => {
        if (current) setReady(true);
      });
      return () => {
        current = false;
      };
    }, []);
    if (!ready) return null;
    return <MyApp homeBloc={homeBloc} appStateModel={AppStateModel.instance} />;
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { flex: 1, overflow: 'hidden' },
  // The browser lays the waiting shell out and loads its pictures, but neither shows it nor lets it be reached.
  waiting: Platform.OS === 'web' ? ({ visibility: 'hidden' } as object) : {},
  splash: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: white,
  },
  // Both sides given: a browser would otherwise take the picture's own width.
  splashImage: { height: 250, width: (250 * 1080) / 1920 },
});
