import { DrawerItem, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useRef, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { useTranslate, type TranslationKey } from '@/i18n';
import { moveFocusInto, onEscapeKey, rememberFocus } from '@/platform/focus';
import { selectLogguedUser, useAppDispatch, useAppSelector } from '@/store';
import { AppIcon, type IconName } from '@/ui/icons/AppIcon';
import { ROUTES, type MainRouteName } from '@/ui/routes';
import { unreachableWhile } from '@/ui/shared/unreachable';
import { appColors } from '@/ui/theme';
import { useMenuOpen } from '@/ui/menuStatus';
import { APP_VERSION, COMPANY_NAME } from '../appInfo';
import { signOut } from './signOut';

const logo = require('../../../assets/images/logo.png');
const pictures = {
  home: require('../../../assets/images/menu-home.png'),
  coupons: require('../../../assets/images/menu-coupons.png'),
  language: require('../../../assets/images/menu-language.png'),
  legal: require('../../../assets/images/menu-legal.png'),
  signOut: require('../../../assets/images/menu-sign-out.png'),
} satisfies Record<string, ImageSourcePropType>;

/*
 * The menu's header greets the employee by name: while the menu is open it is
 * kept out of screenshots and the app switcher. The facility is loaded when
 * the menu first opens, so that the start carries none of it.
 */
const SCREEN_CAPTURE_KEY = 'menu';
let screenCapture: Promise<typeof import('@/platform/screenCapture')> | undefined;
function withScreenCapture(use: (facility: typeof import('@/platform/screenCapture')) => void) {
  screenCapture ??= import('@/platform/screenCapture');
  // One promise for every call keeps the calls in order.
  screenCapture.then(use).catch(() => undefined);
}

type Icon = { name: IconName } | { picture: ImageSourcePropType };

interface Entry {
  label: TranslationKey;
  icon: Icon;
  route: MainRouteName;
}

const mainEntries: Entry[] = [
  { label: 'menu.beneficts', icon: { picture: pictures.home }, route: ROUTES.BENEFICTS },
  { label: 'menu.paygo', icon: { name: 'qrcode-scan' }, route: ROUTES.PAYGO },
  { label: 'menu.map', icon: { name: 'map' }, route: ROUTES.MAP },
  { label: 'menu.redemptions', icon: { picture: pictures.coupons }, route: ROUTES.REDEMPTIONS },
];

const otherEntries: Entry[] = [
  { label: 'menu.languaje', icon: { picture: pictures.language }, route: ROUTES.LANGUAJE },
  { label: 'menu.term', icon: { picture: pictures.legal }, route: ROUTES.TERM },
];

function EntryIcon({ icon }: { icon: Icon }) {
  if ('name' in icon) return <AppIcon name={icon.name} size={25} color={appColors.secondary} />;
  // The label names the entry; the picture is decoration.
  return (
    <Image
      source={icon.picture}
      style={styles.picture}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      aria-hidden
    />
  );
}

function MenuItem({
  label,
  icon,
  focused,
  onPress,
  fixedSize,
}: {
  label: string;
  icon: ReactNode;
  focused: boolean;
  onPress: () => void;
  fixedSize: boolean;
}) {
  return (
    <DrawerItem
      label={() => (
        <Text
          style={styles.label}
          numberOfLines={fixedSize ? undefined : 3}
          allowFontScaling={!fixedSize}
        >
          {label}
        </Text>
      )}
      accessibilityLabel={label}
      icon={() => icon}
      focused={focused}
      activeTintColor={appColors.primary}
      onPress={onPress}
    />
  );
}

/** The side menu: greeting, the app's screens, language, legal terms and sign-out, version and footer. */
export function DrawerMenu({ state, navigation }: DrawerContentComponentProps) {
  const translate = useTranslate();
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectLogguedUser);
  const current = state.routes[state.index]?.name;
  const isOpen = useMenuOpen();
  const container = useRef<View>(null);

  // Opened: the focus moves into the menu, and Escape closes it. Closed: the
  // focus goes back to what opened it (the header's menu button).
  useEffect(() => {
    if (!isOpen) return;
    const restore = rememberFocus();
    moveFocusInto(container.current);
    const stopListening = onEscapeKey(() => navigation.closeDrawer());
    return () => {
      stopListening();
      restore();
    };
  }, [isOpen, navigation]);

  useEffect(() => {
    if (!isOpen) return;
    withScreenCapture((facility) => facility.blockScreenCapture(SCREEN_CAPTURE_KEY));
    return () => withScreenCapture((facility) => facility.allowScreenCapture(SCREEN_CAPTURE_KEY));
  }, [isOpen]);

  const open = (route: MainRouteName) => {
    // Always with no parameters, so "Terminos" opens with cameFromLogin false
    // even when it is the screen shown; the menu then closes as for any other entry.
    navigation.navigate(route);
    if (current === route) navigation.closeDrawer();
  };

  const entry = ({ label, icon, route }: Entry, fixedSize: boolean) => (
    <MenuItem
      key={route}
      label={translate(label)}
      icon={<EntryIcon icon={icon} />}
      focused={current === route}
      fixedSize={fixedSize}
      onPress={() => open(route)}
    />
  );

  const onSignOut = async () => {
    await signOut(dispatch);
    navigation.navigate(ROUTES.LOGIN);
  };

  return (
    <View
      ref={container}
      style={styles.menu}
      role="navigation"
      aria-label={translate('home.a11y.menu')}
      {...unreachableWhile(!isOpen)}
    >
      <ScrollView style={styles.menu} contentContainerStyle={styles.content} testID="drawer-menu">
        <View style={styles.header}>
          <Image
            source={logo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Velmora"
          />
          <Text style={styles.greeting} role="heading" aria-level={2}>
            {`${translate('drawer.hello')} ${user.nombres ?? ''}${translate('drawer.hello_end')}`}
          </Text>
        </View>
        <View style={styles.group}>{mainEntries.map((item) => entry(item, false))}</View>
        <Divider />
        <View style={styles.group}>
          {otherEntries.map((item) => entry(item, true))}
          <MenuItem
            label={translate('menu.sign_out')}
            icon={<EntryIcon icon={{ picture: pictures.signOut }} />}
            focused={false}
            fixedSize
            onPress={() => void onSignOut()}
          />
        </View>
        <View style={styles.footer}>
          <Text style={styles.version}>{APP_VERSION}</Text>
          <Text style={styles.copyright}>{`© ${new Date().getFullYear()} ${COMPANY_NAME}`}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

const FOOTER_GREY = '#5F6A74';

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: 'white' },
  content: { flexGrow: 1 },
  header: {
    height: 210,
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingBottom: 16,
    backgroundColor: appColors.secondary,
  },
  logo: { width: 150, height: 50, marginBottom: 8 },
  greeting: { color: 'white', fontWeight: 'bold', fontSize: 20 },
  group: { paddingVertical: 8 },
  label: { fontWeight: 'bold', fontSize: 20, color: appColors.primary },
  picture: { width: 25, height: 25 },
  footer: { marginTop: 'auto', alignItems: 'center', paddingVertical: 16 },
  // The theme's grey reads at 3.9:1 on white; a darker one of the same hue reaches 5.5:1.
  version: { color: FOOTER_GREY },
  copyright: { color: FOOTER_GREY, marginTop: 4 },
});
