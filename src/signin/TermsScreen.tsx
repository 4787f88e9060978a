/*
 * Shows two legal pages as bottom tabs and, for a signed-in record whose terms are still open,
 * lets the employee accept them. Reaching the end of either page calls the same handler, which
 * reveals the accept bar; the tick then frees the button. Accepting goes to the backend first,
 * then updates the route parameter, then the remembered record, and only then moves on. The record
 * in the route parameters decides everything: opened without one, the screen is for reading only.
 */
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { ERROR_TYPE, sendBugReport } from '@/api';
import { TermsHeader } from '@/ui/headers';
import { bottomTabNavigator } from '@/ui/tabs';
import { ROUTES, type MainDrawerParamList } from '@/ui/routes';
import {
  AppIcon,
  AppTabBar,
  ChoiceRow,
  MessageBar,
  ScreenFrame,
  tabPaneLayout,
  useInFlight,
  useMessageBar,
} from '@/ui/shared';
import { appColors } from '@/ui/theme';
import { config } from '@/config';
import { getLanguage, useTranslate } from '@/i18n';
import { LegalPageView } from '@/platform/LegalPageView';
import {
  acceptTerm,
  hasAcceptedTerms,
  rememberRecord,
  useAppDispatch,
  type UserRecord,
} from '@/store';

const ERROR_DURATION_MS = 3000;
/**
 * Passed as the accept button's theme, so it overrides this single colour there and leaves the
 * rest of the theme alone.
 */
const DISABLED_ACCEPT = { colors: { onSurfaceDisabled: appColors.secondaryAC3 } };
/**
 * Marks the report sent when remembering the accepted record fails; a failed acceptance is shown
 * to the user instead.
 */
const REPORT_TAG = `TERMINOS-${ERROR_TYPE.ERROR}`;

type TermsNavigation = DrawerNavigationProp<MainDrawerParamList, 'Terminos'>;
type TermsRoute = RouteProp<MainDrawerParamList, 'Terminos'>;

/**
 * Neither tab takes parameters: each page gets its props from the render function inside its
 * Tab.Screen.
 */
type LegalTabs = { Aviso: undefined; ProteccionDatos: undefined };
/**
 * This is a function, not the navigator itself: TermsScreen calls it while rendering to get Tab.
 */
const legalTabs = bottomTabNavigator<LegalTabs>();

/**
 * These strings are the last segment of the page's address, so renaming one changes what is
 * loaded.
 */
type LegalPageName = 'aviso' | 'proteccion-datos';

/** Address of one of the legal pages in the language in effect. */
function legalPageUri(page: LegalPageName): string {
  // The language is read on each call, so a render after a language change asks for the other
  // address. If getLanguage() gives 'es', the page 'aviso' ends in /es/aviso.
  return `${config.legalOrigin}/appempleados/zazezired/${getLanguage()}/${page}`;
}

interface LegalPageProps {
  page: LegalPageName;
  title: string;
  onEndReached: () => void;
  /**
   * Also the stem for the failure view: 'terms-page-legal' gives 'terms-page-legal-failed' and
   * 'terms-page-legal-retry'.
   */
  testID: string;
}

/**
 * One legal page, or, when it could not be loaded, a message with a retry in
 * its place: a page that was never shown can never count as read.
 */
function LegalPage({ page, title, onEndReached, testID }: LegalPageProps) {
  const translate = useTranslate();
  const [failed, setFailed] = useState(false);
  // Each retry is a new view, which loads the page again.
  const [attempt, setAttempt] = useState(0);
  const onLoadFailed = useCallback(() => setFailed(true), []);

  if (failed) {
    return (
      <View style={styles.failure} testID={`${testID}-failed`}>
        <AppIcon name="alert-circle-outline" size={64} color={appColors.secondaryAC3} />
        <Text variant="bodyLarge" style={styles.failureText} accessibilityRole="alert">
          {translate('legal.load_error')}
        </Text>
        <Button
          mode="contained"
          icon="reload"
          onPress={() => {
            // React applies both updates in one render, so the page view mounts once, already
            // under its new key: the first retry takes attempt from 0 to 1.
            setFailed(false);
            setAttempt((count) => count + 1);
          }}
          buttonColor={appColors.primary}
          textColor="white"
          contentStyle={styles.retryContent}
          testID={`${testID}-retry`}
        >
          {translate('legal.retry')}
        </Button>
      </View>
    );
  }
  return (
    <LegalPageView
      key={attempt}
      uri={legalPageUri(page)}
      title={title}
      onEndReached={onEndReached}
      onLoadFailed={onLoadFailed}
      testID={testID}
    />
  );
}

interface AcceptBarProps {
  ticked: boolean;
  /**
   * True while an acceptance is running. It blocks the button but not the box, and unticking
   * meanwhile cancels nothing, since acceptNow never looks at the tick.
   */
  busy: boolean;
  onToggle: () => void;
  onAccept: () => void;
}

/**
 * Holds no state of its own: tick and busy flag belong to TermsScreen, so the tick outlives the
 * bar being hidden or drawn anew.
 */
function AcceptBar({ ticked, busy, onToggle, onAccept }: AcceptBarProps) {
  const translate = useTranslate();
  return (
    <View style={styles.acceptBar} testID="terms-accept-bar">
      <View style={styles.acceptBox}>
        <ChoiceRow
          kind="checkbox"
          label={translate('legal.check_text')}
          checked={ticked}
          onPress={onToggle}
          color="white"
          labelStyle={styles.acceptLabel}
          testID="terms-accept-box"
        />
      </View>
      <IconButton
        icon="check"
        iconColor="white"
        size={28}
        onPress={onAccept}
        disabled={!ticked || busy}
        accessibilityLabel={translate('legal.button_label')}
        containerColor={ticked ? appColors.secondary : undefined}
        // The kit's faded grey all but vanishes on the bar's dark blue; this one reads at 6:1.
        theme={DISABLED_ACCEPT}
        style={[styles.acceptButton, ticked ? styles.acceptReady : styles.acceptWaiting]}
        testID="terms-accept-button"
      />
    </View>
  );
}

/** The two legal pages; opened from the login screen, also where the terms are accepted. */
export function TermsScreen() {
  const Tab = legalTabs();
  const translate = useTranslate();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<TermsNavigation>();
  const route = useRoute<TermsRoute>();

  // Shared by both tabs: once one page has been read to its end, the bar stays while the user
  // switches between them.
  const [barShown, setBarShown] = useState(false);
  const [ticked, setTicked] = useState(false);
  const acceptance = useInFlight();
  const errorBar = useMessageBar();

  // Undefined when the screen was opened just for reading; the accept bar then never appears.
  const userData = route.params?.userData;

  // A layout effect runs before the first paint, so the screen does not flash another header
  // first.
  useLayoutEffect(() => {
    navigation.setOptions({ header: (props) => <TermsHeader {...props} /> });
  }, [navigation]);

  // Depends on userData so that it judges the current record: none gives false, one with open
  // terms gives true, and the updated one after acceptance gives false again, however often the
  // pages are scrolled to the end.
  const onEndReached = useCallback(() => {
    setBarShown(userData !== undefined && !hasAcceptedTerms(userData));
  }, [userData]);

  // The order matters: until the backend has accepted, nothing local changes, so a failure leaves
  // the bar and the tick in place for another try.
  const acceptNow = async () => {
    const record = userData;
    if (!record) return;
    let updated: UserRecord;
    try {
      // unwrap() turns a rejected thunk into a throw; without it a refusal would pass as a result
      // and the catch below would never run.
      const result = await dispatch(acceptTerm(record)).unwrap();
      // The flag comes after the spread, so it wins over whatever value the reply carries.
      updated = { ...result.userData, appCondTerms: true };
    } catch {
      errorBar.show(translate('login.term_error'));
      return;
    }
    // The screen lives on: the accepted record keeps the bar from showing again.
    navigation.setParams({ userData: updated });
    // Has its own try because a failed local write must not undo an acceptance the backend already
    // holds, nor stop the navigation.
    try {
      await rememberRecord(updated);
    } catch (error) {
      // Accepted all the same; the remembered record catches up at the next sign-in.
      void sendBugReport(error, REPORT_TAG);
    }
    setBarShown(false);
    navigation.navigate(ROUTES.BENEFICTS);
  };
  // The guard's busy flag is also what disables the button in AcceptBar.
  const accept = () => void acceptance.run(acceptNow);

  return (
    <ScreenFrame>
      <Tab.Navigator
        screenOptions={{
          headerShown: false,
          tabBarPosition: 'bottom',
        }}
        screenLayout={tabPaneLayout}
        tabBar={(props) => (
          <View>
            {/* Above the accept bar and the tabs, which stay free to press. */}
            <MessageBar
              message={errorBar.message}
              onDismiss={errorBar.dismiss}
              duration={ERROR_DURATION_MS}
              testID="terms-error"
            />
            {barShown ? (
              <AcceptBar
                ticked={ticked}
                busy={acceptance.busy}
                onToggle={() => setTicked((current) => !current)}
                onAccept={accept}
              />
            ) : null}
            <AppTabBar {...props} />
          </View>
        )}
      >
        <Tab.Screen
          name="Aviso"
          options={{
            title: translate('legal.menu.legal'),
            tabBarLabel: translate('legal.menu.legal'),
            tabBarButtonTestID: 'terms-tab-legal',
            tabBarAccessibilityLabel: translate('legal.menu.legal'),
            tabBarIcon: ({ color, size }) => (
              <AppIcon name="file-document-outline" color={color} size={size} />
            ),
          }}
        >
          {() => (
            <LegalPage
              page="aviso"
              title={translate('legal.menu.legal')}
              onEndReached={onEndReached}
              testID="terms-page-legal"
            />
          )}
        </Tab.Screen>
        <Tab.Screen
          name="ProteccionDatos"
          options={{
            title: translate('legal.menu.data_protection'),
            tabBarLabel: translate('legal.menu.data_protection'),
            tabBarButtonTestID: 'terms-tab-data-protection',
            tabBarAccessibilityLabel: translate('legal.menu.data_protection'),
            tabBarIcon: ({ color, size }) => (
              <AppIcon name="shield-account-outline" color={color} size={size} />
            ),
          }}
        >
          {() => (
            <LegalPage
              page="proteccion-datos"
              title={translate('legal.menu.data_protection')}
              onEndReached={onEndReached}
              testID="terms-page-data-protection"
            />
          )}
        </Tab.Screen>
      </Tab.Navigator>
    </ScreenFrame>
  );
}

/**
 * acceptReady and acceptWaiting change only the border's colour and style; its width of 2 stays in
 * acceptButton, so ticking the box does not shift the layout.
 */
const styles = StyleSheet.create({
  acceptBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: appColors.primary,
    paddingHorizontal: 8,
  },
  acceptBox: { flex: 1 },
  acceptLabel: { textAlign: 'left' },
  acceptButton: { width: 48, height: 48, margin: 0, borderWidth: 2 },
  acceptReady: { borderColor: 'white' },
  acceptWaiting: { borderColor: appColors.secondaryAC3, borderStyle: 'dashed' },
  failure: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: 'white',
  },
  failureText: { textAlign: 'center', color: appColors.primary },
  retryContent: { minHeight: 48, paddingHorizontal: 8 },
});
